import { installServices, resetServices } from '../../platform/services';
import { FakePreferenceStore } from '../../platform/testing/fakes';
import { ANALYTICS_ENABLED_KEY, Analytics } from './Analytics';

beforeEach(() => {
  resetServices();
  Analytics.resetForTests();
});

describe('Analytics', () => {
  it.each([
    ['absent', undefined, true],
    ['true', 'true', true],
    ['false', 'false', false],
    ['not a truth value', '"off"', true],
  ])('with the stored flag %s is enabled: %p', async (_name, raw, enabled) => {
    const store = new FakePreferenceStore();
    if (raw !== undefined) store.raw.set(ANALYTICS_ENABLED_KEY, raw);
    installServices({ preferences: store });
    const analytics = Analytics.instance;
    await analytics.loaded;
    expect(analytics.enabled).toBe(enabled);
  });

  it('stays enabled when the store cannot be read', async () => {
    const store = new FakePreferenceStore();
    store.getBool = () => Promise.reject(new Error('disk gone'));
    installServices({ preferences: store });
    await Analytics.instance.loaded;
    expect(Analytics.instance.enabled).toBe(true);
  });
});
