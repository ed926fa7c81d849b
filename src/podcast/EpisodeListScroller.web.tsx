import { forwardRef, useCallback, type ComponentRef } from 'react';
import { flushSync } from 'react-dom';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';

// The toolkit's web scroller passes on no scroll event between a scroll's first and its end
// unless given a throttle: the list would learn where it is only once a fling stops, and show
// empty room until then. The browser already fires at most one scroll event a frame, but frames
// are not evenly spaced (a busy page, a 120 Hz screen): a throttle of a frame's length drops the
// event of any frame that comes early, and that frame paints its offset with no rows. The
// smallest throttle lets every frame's event through.
const EVERY_FRAME_MS = 1;

/**
 * The episode list's scroller on the web. The browser fires a scroll event inside the frame it is
 * about to paint; a list update made in it would render in a task after that frame, so the frame
 * would show the new offset without its rows and the next would paint them. Rendering the update
 * inside the event puts the offset and its rows into one frame.
 */
export const EpisodeListScroller = forwardRef<ComponentRef<typeof ScrollView>, ScrollViewProps>(function EpisodeListScroller(
  { onScroll, scrollEventThrottle = EVERY_FRAME_MS, ...props },
  ref,
) {
  const inFrame = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (onScroll) flushSync(() => onScroll(event));
    },
    [onScroll],
  );
  return <ScrollView ref={ref} {...props} scrollEventThrottle={scrollEventThrottle} onScroll={inFrame} />;
});
