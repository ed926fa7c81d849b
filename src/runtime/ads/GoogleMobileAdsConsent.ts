import { consolePrint } from '../../platform/diagnostics';
import { service } from '../../platform/services';
import type { GdprConsent } from './GdprConsent';
import { UmpOutdatePlatform } from './UmpOutdatePlatform';

/** The user-consent flow run before the ads SDK starts. */
export class GoogleMobileAdsConsent {
  constructor(private readonly gdprConsent: GdprConsent) {}

  /**
   * Completes once the consent-information request has been sent; the rest of the flow runs
   * when it answers. The settled flow is in `flow`, for whoever wants to wait for it.
   */
  async start(): Promise<void> {
    await UmpOutdatePlatform.instance.deleteTCString();
    const consent = service('ads').consent;
    this.flow = consent.requestInfoUpdate().then(
      () => this.afterUpdate(),
      () => undefined, // a failed request is ignored
    );
  }

  flow: Promise<void> = Promise.resolve();

  private async afterUpdate(): Promise<void> {
    const consent = service('ads').consent;
    try {
      if (!(await consent.isConsentFormAvailable())) {
        await this.gdprConsent.show();
        return;
      }
      let form;
      try {
        form = await consent.loadForm();
      } catch {
        return; // a form that does not load is ignored
      }
      const status = await consent.consentStatus();
      if (status !== 'obtained' && status !== 'notRequired') await form.show();
    } catch (error) {
      consolePrint(`Consent flow failed: ${String(error)}`);
    }
  }
}
