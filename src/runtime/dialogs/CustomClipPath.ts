export const MAX_HEIGHT = 320;
export const CORNER = 2;
export const SIDE_MARGIN = 32;
export const GAP = 8;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export type PathCommand =
  | { readonly op: 'M'; readonly to: Point }
  | { readonly op: 'L'; readonly to: Point }
  | { readonly op: 'Q'; readonly control: Point; readonly to: Point }
  | { readonly op: 'Z' };

export interface ClipInput {
  /** Dialog width and height. */
  readonly width: number;
  readonly height: number;
  /** The anchor control's bottom-left corner, in dialog coordinates. */
  readonly anchor: Point;
  readonly anchorWidth: number;
  readonly anchorHeight: number;
}

/** The anchored dialog's outline: a tab around the anchor joined to a panel below it. */
export function customClipPath({ width: W, height: H, anchor: { x, y }, anchorWidth: w, anchorHeight: h }: ClipInput): PathCommand[] {
  const b = y + GAP;
  const B = Math.min(H, MAX_HEIGHT);
  const R = W - SIDE_MARGIN;
  const t = y - h - GAP;
  const tabRight = x + GAP + w;
  const p = (px: number, py: number): Point => ({ x: px, y: py });
  const L = (px: number, py: number): PathCommand => ({ op: 'L', to: p(px, py) });
  // Every rounded corner's control point is the corner itself.
  const Q = (cx: number, cy: number, px: number, py: number): PathCommand => ({ op: 'Q', control: p(cx, cy), to: p(px, py) });
  const path: PathCommand[] = [
    { op: 'M', to: p(CORNER, b) },
    L(x - GAP, b),
    L(x - GAP, t + CORNER),
    Q(x - GAP, t, x - GAP + CORNER, t),
    L(tabRight - CORNER, t),
    Q(tabRight, t, tabRight, t + CORNER),
    L(tabRight, b),
  ];
  if (tabRight < R) path.push(L(R - CORNER, b), Q(R, b, R, b + CORNER));
  path.push(
    L(R, B - CORNER),
    Q(R, B, R - CORNER, B),
    L(SIDE_MARGIN + CORNER, B),
    Q(SIDE_MARGIN, B, SIDE_MARGIN, B - CORNER),
    L(SIDE_MARGIN, b + CORNER),
    Q(SIDE_MARGIN, b, SIDE_MARGIN + CORNER, b),
    { op: 'Z' },
  );
  return path;
}

/** SVG path text of the outline. */
export function pathData(commands: readonly PathCommand[]): string {
  return commands
    .map((c) => (c.op === 'Z' ? 'Z' : c.op === 'Q' ? `Q${c.control.x} ${c.control.y} ${c.to.x} ${c.to.y}` : `${c.op}${c.to.x} ${c.to.y}`))
    .join(' ');
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The two parts of the outline as boxes: the tab around the anchor and the panel that holds the content. */
export function outlineBoxes(input: ClipInput): { tab: Box; panel: Box } {
  const { width: W, height: H, anchor, anchorWidth: w, anchorHeight: h } = input;
  const b = anchor.y + GAP;
  const t = anchor.y - h - GAP;
  const R = W - SIDE_MARGIN;
  const B = Math.min(H, MAX_HEIGHT);
  return {
    tab: { left: anchor.x - GAP, top: t, width: w + 2 * GAP, height: b - t },
    panel: { left: SIDE_MARGIN, top: b, width: Math.max(0, R - SIDE_MARGIN), height: Math.max(0, B - b) },
  };
}
