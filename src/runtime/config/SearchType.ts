/** What an activity's app-bar search covers; the configured activities search nothing. */
export type SearchType = 'none' | 'podcastEpisodes' | 'webPages' | 'activities';
