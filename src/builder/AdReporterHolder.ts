import type { AdReporter } from '../runtime/ads/AdReporter';

/** Where the ads start-up keeps the ad reporter it creates, for the holders that need it. */
export const AdReporterHolder: { instance: AdReporter | null } = { instance: null };
