import type { BaseActivityModel } from '../config/BaseActivityModel';

/** One drawer entry for one activity; its two flags are carried but unused. */
export class DrawerTile {
  readonly kind = 'tile' as const;
  constructor(
    readonly model: BaseActivityModel,
    readonly flags: readonly [boolean, boolean] = [true, false],
  ) {}
}

export class DrawerDivider {
  readonly kind = 'divider' as const;
  constructor(
    readonly height = 10,
    readonly thickness = 1,
    readonly indent = 15,
  ) {}
}

export type DrawerItem = DrawerTile | DrawerDivider;

/** The drawer's list scroll position, kept for the process so the list reopens where it was. */
export class DrawerScrollController {
  offset = 0;
  scrolledTo(offset: number): void {
    this.offset = offset;
  }
}

export class AppDrawer {
  readonly scrollController = new DrawerScrollController();
  constructor(
    readonly items: readonly DrawerItem[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
  ) {}
}
