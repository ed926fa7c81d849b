/** Three or fewer actions stand in the bar; from four on, two stand there and the rest go to the overflow menu. */
export function layoutActions<A>(actions: readonly A[]): { inBar: readonly A[]; inMenu: readonly A[] } {
  if (actions.length <= 3) return { inBar: actions, inMenu: [] };
  return { inBar: actions.slice(0, 2), inMenu: actions.slice(2) };
}

/** The overflow menu opens this far below its default place over the button. */
export const OVERFLOW_MENU_OFFSET = 50;
