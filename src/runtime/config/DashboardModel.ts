import type { DashboardWidget } from '../dashboard/DashboardWidget';
import { ValueObject } from '../state/ValueObject';
import { BaseActivityModel, type BaseActivityFields } from './BaseActivityModel';

/** A reference to one card: the activity that stores it and its key there. */
export class DashboardWidgetFactory extends ValueObject {
  constructor(
    readonly ownerRouteName: string,
    readonly cardKey: string,
  ) {
    super();
    this.freeze();
  }
}

export interface DashboardFields extends BaseActivityFields {
  cards: readonly DashboardWidgetFactory[];
  columnCount: number;
  expandedHeight: number;
  flags: readonly [boolean, boolean, boolean, boolean];
}

/** What resolving a card reference needs to know about the configured activities. */
export interface CardOwner {
  readonly model: { readonly routeName: string };
  readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget>;
}

// Resolved cards per model, filled on first use; kept outside the frozen record.
const resolvedCache = new WeakMap<DashboardModel, readonly DashboardWidget[]>();

export class DashboardModel extends BaseActivityModel {
  readonly cards: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  readonly expandedHeight: number;
  readonly flags: readonly [boolean, boolean, boolean, boolean];
  constructor(f: DashboardFields) {
    super(f);
    this.cards = f.cards;
    this.columnCount = f.columnCount;
    this.expandedHeight = f.expandedHeight;
    this.flags = f.flags;
    this.freeze();
  }
  get typeName() {
    return 'DashboardModel' as const;
  }
  get screenLabel() {
    return 'Dashboard page';
  }

  get resolvedCards(): readonly DashboardWidget[] | undefined {
    return resolvedCache.get(this);
  }

  /** The cards in display order, resolved once per model; the same objects every time. */
  resolveCards(activityList: readonly CardOwner[]): readonly DashboardWidget[] {
    const cached = resolvedCache.get(this);
    if (cached) return cached;
    const resolved = Object.freeze(this.cards.map((ref) => resolveCard(ref, activityList)));
    resolvedCache.set(this, resolved);
    return resolved;
  }
}

export function resolveCard(ref: DashboardWidgetFactory, activityList: readonly CardOwner[]): DashboardWidget {
  const owner = activityList.find((a) => a.model.routeName === ref.ownerRouteName);
  if (!owner) throw new Error(`Dashboard card "${ref.cardKey}" names no activity with route "${ref.ownerRouteName}"`);
  const card = owner.dashboardWidgets.get(ref.cardKey);
  if (!card) throw new Error(`Activity "${ref.ownerRouteName}" has no dashboard card under key "${ref.cardKey}"`);
  return card;
}
