import React, { useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Animated, Easing, PanResponder, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { AudioPlaylistWidget } from '../audio/controls/AudioPlaylistWidget';
import { curveSamples, fastOutSlowIn, type AnimationController, type AnimationStatus } from '../audio/controls/useAnimationController';
import { service } from '../platform/services';
import { cssColor } from '../runtime/config/Color';
import { useTheme } from '../runtime/config/theme/ThemeContext';
import type { Podcast } from './Podcast';
import { PodcastNotes } from './PodcastNotes';

const DOT = 9;
/** Each dot is a target of this side, the dot drawn in its middle. */
const DOT_TARGET = 32;
const DIVIDER = 1;
const PAGES = ['Episode notes', 'Episodes queue'] as const;
const CHAPTERS_PAGE = 'Chapters';
const PAGE_TURN = 250;
/** A drag turns the page once it has gone this share of the width, or moves this fast (px / ms). */
const TURN_SHARE = 0.25;
const TURN_SPEED = 0.3;

/** Where a drag released at `dx` (px, physical) with `vx` leaves the pages; forward is left, or right when mirrored. */
export function pageAfterDrag(page: number, dx: number, vx: number, width: number, rightToLeft: boolean, count: number = PAGES.length): number {
  const forward = rightToLeft ? dx : -dx;
  const speed = rightToLeft ? vx : -vx;
  let next = page;
  if (forward > width * TURN_SHARE || speed > TURN_SPEED) next = page + 1;
  else if (forward < -width * TURN_SHARE || speed < -TURN_SPEED) next = page - 1;
  return Math.max(0, Math.min(count - 1, next));
}

interface PageDragSetting {
  page: number;
  width: number;
  rightToLeft: boolean;
  shift: (page: number) => number;
  /** How many pages there are: a third one for an episode with chapters. */
  count: number;
  turnTo: (page: number) => void;
  onStart: () => void;
}

/** Moves the pages with a sideways drag and turns to the page the release points at. */
class PageDrag {
  private setting: PageDragSetting | null = null;
  private base = 0;
  private range: [number, number] = [0, 0];

  constructor(private readonly offset: Animated.Value) {}

  /** The latest page, width and callbacks; the responder reads them when a drag comes. */
  follow(setting: PageDragSetting): void {
    this.setting = setting;
  }

  responder() {
    return PanResponder.create({
      // Taken from the notes' links and lists only when the move is clearly sideways.
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
      onPanResponderGrant: () => {
        const s = this.setting;
        if (!s) return;
        this.offset.stopAnimation();
        const ends = [s.shift(0), s.shift(s.count - 1)];
        this.base = s.shift(s.page);
        this.range = [Math.min(...ends), Math.max(...ends)];
        s.onStart();
      },
      onPanResponderMove: (_e, g) => this.offset.setValue(Math.max(this.range[0], Math.min(this.range[1], this.base + g.dx))),
      onPanResponderRelease: (_e, g) => {
        const s = this.setting;
        if (s) s.turnTo(pageAfterDrag(s.page, g.dx, g.vx, s.width, s.rightToLeft, s.count));
      },
      onPanResponderTerminate: () => {
        const s = this.setting;
        if (s) s.turnTo(s.page);
      },
    });
  }
}

/** How many pages an arrow key moves between the tabs: right is forward, or left when mirrored. */
export function tabKeyStep(key: string, rightToLeft: boolean): number {
  if (key === 'Home') return -PAGES.length;
  if (key === 'End') return PAGES.length;
  if (key !== 'ArrowRight' && key !== 'ArrowLeft') return 0;
  return (key === 'ArrowRight') !== rightToLeft ? 1 : -1;
}

/** Enter and Space on a focused notes link follow it, as a tap does. */
function followFocusedLink(e: { key: string; target: unknown; preventDefault(): void }) {
  if (e.key !== 'Enter' && e.key !== ' ') return;
  const target = e.target as { getAttribute?(name: string): string | null; click?(): void } | null;
  if (target?.getAttribute?.('role') !== 'link') return;
  e.preventDefault();
  target.click?.();
}

/**
 * A panel over the cover that grows from the top: notes and the queue on two swiped pages.
 * Closed, it holds nothing (no focus, no clicks); open, a page is mounted only while it is shown or
 * being turned to, so the hidden one takes no focus. The pages turn by their dots and by a drag.
 */
export function PodcastTopDrawer({
  podcast,
  controller,
  returnFocusTo,
  chaptersPage,
}: {
  podcast: Podcast;
  controller: AnimationController;
  /** The control that opened the panel; Escape closes it and focus goes back there. */
  returnFocusTo?: RefObject<React.ComponentRef<typeof View> | null>;
  /** A third page, for an episode with chapters. */
  chaptersPage?: ReactNode;
}) {
  const theme = useTheme();
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Worked out from the panel's own size rather than measured: a page mounted by a tap while the
  // panel opens never waits for a second measure.
  const pageHeight = Math.max(0, size.height - DOT_TARGET - DIVIDER);
  const [turnedTo, setPage] = useState(0);
  // While a drag or a page turn runs both pages are mounted; at rest only the shown one is.
  const [moving, setMoving] = useState(false);
  const [status, setStatus] = useState<AnimationStatus>(controller.status);
  const [offset] = useState(() => new Animated.Value(0));
  const height = controller.value.interpolate(curveSamples(fastOutSlowIn, size.height));
  const closed = status === 'dismissed';
  const labels: readonly string[] = chaptersPage ? [...PAGES, CHAPTERS_PAGE] : PAGES;
  const count = labels.length;
  // An episode without chapters has no third page to stay on.
  const page = Math.min(turnedTo, count - 1);
  const rightToLeft = service('layoutDirection').isRightToLeft;
  // The pages run along the reading direction: the next one lies to the right, or to the left when mirrored.
  const shift = useCallback((i: number) => (rightToLeft ? 1 : -1) * i * size.width, [rightToLeft, size.width]);

  useEffect(
    () =>
      controller.addStatusListener((s) => {
        setStatus(s);
        // Opened again, the pages start over at the notes.
        if (s === 'dismissed') {
          setPage(0);
          offset.setValue(0);
        }
      }),
    [controller, offset],
  );

  // A new width (a turned screen) keeps the shown page in view.
  useEffect(() => {
    if (!moving) offset.setValue(shift(page));
  }, [moving, offset, page, shift]);

  useEffect(() => {
    if (closed || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      controller.reverse();
      (returnFocusTo?.current as unknown as { focus?(): void } | null)?.focus?.();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [closed, controller, returnFocusTo]);

  const goTo = (i: number) => {
    setPage(i);
    setMoving(true);
    Animated.timing(offset, { toValue: shift(i), duration: PAGE_TURN, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start(({ finished }) => {
      // A turn cut short by a drag or by another turn leaves the pages to that one.
      if (finished) setMoving(false);
    });
  };
  const [gesture] = useState(() => new PageDrag(offset));
  useEffect(() => gesture.follow({ page, width: size.width, rightToLeft, shift, count, turnTo: goTo, onStart: () => setMoving(true) }));
  const pan = useMemo(() => gesture.responder(), [gesture]);
  // Arrows between the tabs turn the pages, the way the pages lie on screen.
  const tabs = useRef<({ focus?(): void } | null)[]>([]);
  const onTabKey = (e: { key: string; preventDefault(): void }) => {
    const step = tabKeyStep(e.key, rightToLeft);
    if (step === 0) return;
    e.preventDefault();
    const next = Math.max(0, Math.min(count - 1, page + step));
    goTo(next);
    tabs.current[next]?.focus?.();
  };
  const pageStyle = { width: size.width, height: pageHeight };
  const mounted = (i: number) => i === page || moving;

  return (
    <View testID="podcast-top-drawer-area" style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={(e) => setSize(e.nativeEvent.layout)}>
      <Animated.View testID="podcast-top-drawer" style={[styles.panel, { height, backgroundColor: cssColor(theme.scaffoldBackgroundColor) }]}>
        {!closed && (
          <View style={{ height: size.height }}>
            <View testID="drawer-pages" style={styles.pages} {...pan.panHandlers}>
              <Animated.View style={[styles.row, { width: size.width * count, transform: [{ translateX: offset }] }]}>
                <View style={pageStyle} role="tabpanel" aria-label={PAGES[0]} aria-hidden={page !== 0} {...({ onKeyDown: followFocusedLink } as object)}>
                  {mounted(0) && <PodcastNotes podcast={podcast} />}
                </View>
                <View style={pageStyle} role="tabpanel" aria-label={PAGES[1]} aria-hidden={page !== 1} testID="drawer-queue-page">
                  {mounted(1) && <AudioPlaylistWidget controller={controller} />}
                </View>
                {chaptersPage ? (
                  <View style={pageStyle} role="tabpanel" aria-label={CHAPTERS_PAGE} aria-hidden={page !== 2} testID="drawer-chapters-page">
                    {mounted(2) && chaptersPage}
                  </View>
                ) : null}
              </Animated.View>
            </View>
            <View style={styles.dots} role="tablist" aria-label="Notes and playlist" {...({ onKeyDown: onTabKey } as object)}>
              {labels.map((label, i) => (
                <Pressable
                  key={label}
                  ref={(node) => {
                    tabs.current[i] = node as unknown as { focus?(): void } | null;
                  }}
                  testID={`drawer-dot-${i}`}
                  role="tab"
                  aria-label={label}
                  aria-selected={page === i}
                  onPress={() => goTo(i)}
                  style={styles.dotTarget}
                >
                  <View style={[styles.dot, { backgroundColor: page === i ? cssColor(theme.colorScheme.secondary) : '#9e9e9e' }]} />
                </Pressable>
              ))}
            </View>
            <View style={[styles.divider, { backgroundColor: cssColor(theme.dividerColor) }]} />
          </View>
        )}
      </Animated.View>
    </View>
  );
}

/**
 * Clipped, never scrolled. On the web a box with hidden overflow still scrolls when something in
 * it is focused or brought into view: the opening panel would then slide its tabs along under a
 * tap, and the pages' row would slide a mirrored page out of view.
 */
const clipped: ViewStyle = Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as ViewStyle) : { overflow: 'hidden' };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: clipped,
  pages: { flex: 1, ...clipped },
  row: { flex: 1, flexDirection: 'row' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dotTarget: { width: DOT_TARGET, height: DOT_TARGET, alignItems: 'center', justifyContent: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  divider: { height: DIVIDER },
});
