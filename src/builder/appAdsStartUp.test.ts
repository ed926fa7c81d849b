import type { ReactElement } from 'react';

import { setDiagnosticsSink } from '../platform/diagnostics';
import { installServices, resetServices } from '../platform/services';
import { fakeServices, RecordingDiagnostics } from '../platform/testing/fakes';
import { AdReporter } from '../runtime/ads/AdReporter';
import { BannerManager } from '../runtime/ads/BannerManager';
import { AppointmentCache, AppointmentRepository } from '../runtime/commerce/AppointmentRepository';
import { SimplybookApiConfig } from '../runtime/config/ServiceConfigs';
import { NavigationController } from '../runtime/navigation/NavigationController';
import { AdReporterHolder } from './AdReporterHolder';
import { appAdsStartUp } from './appAdsStartUp';
import { createAppModel } from './createAppModel';
import { startApp } from './main';

function setUp() {
  resetServices();
  NavigationController.resetForTests();
  BannerManager.resetForTests();
  AdReporter.resetForTests();
  AdReporterHolder.instance = null;
  const fakes = fakeServices();
  installServices(fakes);
  setDiagnosticsSink(new RecordingDiagnostics());
  const mounted: { root: ReactElement; reporter: AdReporter | null }[] = [];
  const mount = (root: ReactElement) => mounted.push({ root, reporter: AdReporterHolder.instance });
  const repository = new AppointmentRepository(new SimplybookApiConfig(false), new AppointmentCache());
  return { fakes, mounted, mount, repository };
}

describe('the app ads start-up', () => {
  afterEach(() => AdReporter.resetForTests());

  it('holds the reporter before the root mounts and registers the configured ads', async () => {
    const t = setUp();
    await startApp(createAppModel(), t.repository, { mount: t.mount, adsStartUp: appAdsStartUp });
    await t.fakes.errorReporting.appRunnerDone;
    expect(t.mounted).toHaveLength(1);
    expect(t.mounted[0].reporter).toBe(AdReporter.instance);
    // The configured app shows at most one interstitial every two minutes.
    expect(AdReporter.instance?.interstitialManager.interstitialInterval).toBe(120_000);
    expect(BannerManager.instance.banners.map((b) => b.adUnitId)).toEqual(['ca-app-pub-3940256099942544/6300978111']);
    expect(t.fakes.ads.interstitialLoads.map((l) => l.unitId)).toEqual(['ca-app-pub-3940256099942544/1033173712']);
  });

  it('still mounts the app when the ads start-up throws, and reports the failure', async () => {
    const t = setUp();
    t.fakes.ads.platformMethodFailure = new Error('consent string reset failed');
    await startApp(createAppModel(), t.repository, { mount: t.mount, adsStartUp: appAdsStartUp });
    await t.fakes.errorReporting.appRunnerDone;
    expect(t.mounted).toHaveLength(1);
    expect(t.fakes.errorReporting.captured.map((c) => c.hint)).toEqual([
      { 'Exception in ads initialization: ': 'Error: consent string reset failed' },
    ]);
  });
});
