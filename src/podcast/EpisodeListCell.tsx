/** The recycling list's own cell serves on Android. */
export const EpisodeListCell = undefined;
