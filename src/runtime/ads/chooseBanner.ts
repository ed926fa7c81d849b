import type { BaseActivityModel } from '../config/BaseActivityModel';
import type { BannerController } from './AdRecords';

/** The banner configuration a screen shows: a uniform pick among the candidates, or none. */
export function chooseBanner(
  banners: readonly BannerController[],
  model: BaseActivityModel,
  random: () => number = Math.random,
): BannerController | null {
  if (banners.length === 0 || !model.showBannerAds) return null;
  const candidates = model.bannerAdTypes.includes('adMobBanner') ? [...banners] : [];
  if (candidates.length === 0) return null;
  // Fisher-Yates: every order equally likely, then the first is taken.
  for (let i = candidates.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [candidates[i], candidates[j]] = [candidates[j], candidates[i]];
  }
  return candidates[0];
}
