/*
 * Holds the arithmetic of the collapsing header, free of any view. The extents come first, and the
 * current height and toolbar opacity are derived from them and the scroll offset. The rebuild
 * check tells whether any other input of the header has changed.
 */
import { valueEquals } from '../state/ValueObject';
import { DEFAULT_APP_BAR_ELEVATION, TOOLBAR_HEIGHT } from './AppBarHelpers';

export interface SliverAppBarExtents {
  readonly minExtent: number;
  readonly maxExtent: number;
}

/** The collapsing header's extents for a top inset and an expanded height below that inset. */
export function sliverExtents(topInset: number, expandedHeight: number): SliverAppBarExtents {
  const minExtent = TOOLBAR_HEIGHT + topInset;
  // The maximum never falls below the minimum, even when the expanded height is smaller than the
  // toolbar.
  return { minExtent, maxExtent: Math.max(minExtent, topInset + expandedHeight) };
}

export function currentExtent(extents: SliverAppBarExtents, shrinkOffset: number): number {
  return Math.max(extents.minExtent, extents.maxExtent - shrinkOffset);
}

export function toolbarOpacity(extents: SliverAppBarExtents, shrinkOffset: number, topInset: number): number {
  // Measures the room left below the inset in toolbar heights. The toolbar starts to fade only
  // when this room is less than its own height, after the header has stopped shrinking.
  const o = (extents.maxExtent - shrinkOffset - topInset) / TOOLBAR_HEIGHT;
  return Math.min(1, Math.max(0, o));
}

/** Raised while the content is scrolled or the header overlaps it; flat at rest. */
export function sliverElevation(elevation: number | undefined, contentScrolled: boolean, overlapsContent: boolean): number {
  return contentScrolled || overlapsContent ? (elevation ?? DEFAULT_APP_BAR_ELEVATION) : 0;
}

/** The inputs whose change rebuilds the header. */
export interface SliverHeaderDescription {
  readonly automaticallyImplyLeading: boolean;
  readonly title: unknown;
  readonly actions: readonly unknown[];
  readonly flexibleSpace: unknown;
  readonly elevation: number | undefined;
  readonly textTheme: unknown;
  readonly expandedHeight: number;
  readonly topInset: number;
  readonly owner: unknown;
  readonly contentScrolled: boolean;
}

/**
 * Titles, flexible spaces and owners are compared by identity, so an element created anew counts
 * as a change. The length check is needed because `some` visits only the previous actions and
 * would miss an added one.
 */
export function shouldRebuildHeader(prev: SliverHeaderDescription, next: SliverHeaderDescription): boolean {
  return (
    prev.automaticallyImplyLeading !== next.automaticallyImplyLeading ||
    prev.title !== next.title ||
    prev.actions.length !== next.actions.length ||
    prev.actions.some((a, i) => a !== next.actions[i]) ||
    prev.flexibleSpace !== next.flexibleSpace ||
    prev.elevation !== next.elevation ||
    !valueEquals(prev.textTheme, next.textTheme) ||
    prev.expandedHeight !== next.expandedHeight ||
    prev.topInset !== next.topInset ||
    prev.owner !== next.owner ||
    prev.contentScrolled !== next.contentScrolled
  );
}
