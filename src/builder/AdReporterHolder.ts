/** Where the ads start-up keeps the ad reporter it creates, for the holders that need it. */
export const AdReporterHolder: { instance: unknown } = { instance: null };
