// A scripted ads SDK for the browser tests. The web build has no ads SDK; a test installs this
// one as the page's own SDK with an init script, before the app's code runs. The product page
// never installs one, so this code is not part of the web build.

/** Installs the fake on every document of the page. `script` tunes its timings and failures. */
export function installFakeAdsSdk(page, script = {}) {
  return page.addInitScript((script) => {
    const state = { shows: 0, bannerLoads: 0, bannerDisposals: 0, interstitialLoads: 0, interstitialsLoaded: 0, impressions: 0, requestConfigurations: [] };
    window.__fakeAds = state;
    const later = (ms, fn) => setTimeout(fn, ms);

    function showOverlay(callbacks) {
      const overlay = document.createElement('div');
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-label', 'Interstitial ad');
      overlay.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:#222;color:#fff;display:flex;align-items:center;justify-content:center';
      const close = document.createElement('button');
      close.textContent = 'Close ad';
      close.addEventListener('click', () => {
        overlay.remove();
        callbacks?.onDismissed();
      });
      overlay.appendChild(close);
      document.body.appendChild(overlay);
      later(50, () => {
        state.impressions++;
        callbacks?.onImpression();
      });
    }

    window.__pageAdsSdk = {
      initialize: async () => [{ name: 'FakeAdapter', description: 'Ready' }],
      setRequestConfiguration: async (c) => {
        state.requestConfigurations.push(c);
      },
      loadBanner(unitId, cb) {
        state.bannerLoads++;
        let live = true;
        later(script.bannerDelayMs ?? 300, () => {
          if (!live) return;
          if (script.bannerFails) cb.onFailedToLoad(new Error('no fill'));
          else {
            cb.onLoaded({ description: `FakeBanner(${unitId})`, mediationAdapterClassName: 'FakeAdapter' });
            cb.onImpression();
          }
        });
        return () => {
          live = false;
          state.bannerDisposals++;
        };
      },
      loadInterstitial(unitId, cb) {
        state.interstitialLoads++;
        later(script.interstitialDelayMs ?? 200, () => {
          if (script.interstitialFails) return cb.onFailedToLoad(new Error('no fill'));
          let callbacks = null;
          cb.onLoaded({
            description: `FakeInterstitial(${unitId})`,
            mediationAdapterClassName: 'FakeAdapter',
            setFullScreenCallbacks(c) {
              callbacks = c;
            },
            show() {
              state.shows++;
              showOverlay(callbacks);
            },
            dispose() {},
          });
          // Counted once the app has been handed the ad, so a test can wait for a ready one.
          state.interstitialsLoaded++;
        });
      },
      consent: {
        requestInfoUpdate: async () => undefined,
        isConsentFormAvailable: async () => false,
        loadForm: async () => {
          throw new Error('no form');
        },
        consentStatus: async () => 'notRequired',
      },
    };
  }, script);
}

/** What the fake has counted so far. */
export function fakeAdsState(page) {
  return page.evaluate(() => ({ ...window.__fakeAds }));
}
