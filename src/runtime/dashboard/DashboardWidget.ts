/*
 * Describes the cards on the dashboard and the grid space each one takes. A card is built from a
 * plain object of fields and works out its tile from its width. The two subclasses add what the
 * card opens, an activity model or a web address, and set their own kind so that code can tell
 * them apart.
 */
import type { BaseActivityModel } from '../config/BaseActivityModel';
import type { Color } from '../config/Color';
import type { TextStyle } from '../config/theme/ThemeData';

/** A grid tile: how many columns and rows a card takes. */
export interface StaggeredTile {
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CardShape {
  readonly radius: number;
}

/** A packaged picture: the bundler's asset reference. */
export type PackagedPicture = number | { readonly uri: string };

/**
 * The tile is not among these fields, because DashboardCard derives it from widthInCells.
 */
export interface DashboardCardFields {
  widthInCells: number;
  margin: EdgeInsets;
  shape: CardShape;
  cardColor: Color;
  backgroundImage: PackagedPicture | null;
  title: string;
  titleStyle: TextStyle;
  titleBandColor: Color;
}

/** The common base of the dashboard's card kinds. */
export abstract class DashboardWidget {
  abstract readonly kind: 'DashboardCard' | 'ActivityCard' | 'LinkCard';
  abstract readonly tile: StaggeredTile;
}

export class DashboardCard extends DashboardWidget implements DashboardCardFields {
  /**
   * Typed as the whole union, not as its own literal, so that the subclasses can narrow it to
   * theirs. While this class's constructor runs, kind is still 'DashboardCard'; a subclass sets
   * its value after super returns.
   */
  readonly kind: 'DashboardCard' | 'ActivityCard' | 'LinkCard' = 'DashboardCard';
  readonly widthInCells: number;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly cardColor: Color;
  readonly backgroundImage: PackagedPicture | null;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly titleBandColor: Color;
  readonly tile: StaggeredTile;
  constructor(f: DashboardCardFields) {
    super();
    this.widthInCells = f.widthInCells;
    this.margin = f.margin;
    this.shape = f.shape;
    this.cardColor = f.cardColor;
    this.backgroundImage = f.backgroundImage;
    this.title = f.title;
    this.titleStyle = f.titleStyle;
    this.titleBandColor = f.titleBandColor;
    // Cards are one row high: a widthInCells of 2 gives a tile of 2 columns by 1 row.
    this.tile = { crossAxisCellCount: f.widthInCells, mainAxisCellCount: 1 };
  }
}

/** A card that opens an activity. */
export class ActivityCard extends DashboardCard {
  override readonly kind = 'ActivityCard' as const;
  constructor(
    f: DashboardCardFields,
    readonly model: BaseActivityModel,
  ) {
    super(f);
  }
}

/** A card that opens a web address outside the app; always one column wide. */
export class LinkCard extends DashboardCard {
  override readonly kind = 'LinkCard' as const;
  constructor(
    f: Omit<DashboardCardFields, 'widthInCells'>,
    readonly url: string,
  ) {
    // widthInCells comes after the spread so that it wins. Omit is checked at compile time only,
    // and an object that still carries a width of 3 at run time also ends up as a 1 by 1 tile.
    super({ ...f, widthInCells: 1 });
  }
}
