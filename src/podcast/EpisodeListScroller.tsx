import type { ComponentType } from 'react';

// Android scrolls on its own thread and the list library's scroller serves it as it is.
export const EpisodeListScroller: ComponentType | undefined = undefined;
