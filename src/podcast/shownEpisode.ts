import type { ActivePlayerState } from '../audio/ActivePlayerState';

/** The episode the player screen shows: the playing one while active, the selected one otherwise. */
export const shownEpisodeIndex = (s: ActivePlayerState): number => (s.isPlayerActive ? s.currentIndex : s.inactivePlayerIndex);
