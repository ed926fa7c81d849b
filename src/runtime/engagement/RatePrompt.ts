import type { PreferenceStore } from '../../platform/preferences/types';

const DAY_MS = 24 * 60 * 60 * 1000;

/** What happens to the rating prompt; every condition hears every event. */
export type RatePromptEvent = 'initialized' | 'dialogOpened' | 'rateButtonPressed' | 'noButtonPressed' | 'laterButtonPressed';

/** One stored condition of the prompt, kept in the store under the prefix plus its name. */
export interface RatePromptCondition {
  readonly name: string;
  load(store: PreferenceStore, prefix: string, now: number): Promise<void>;
  save(store: PreferenceStore, prefix: string): Promise<void>;
  /** Updates the condition for an event; true when its stored state changed. */
  onEvent(event: RatePromptEvent, now: number): boolean;
  isMet(now: number): boolean;
}

/** Met from a stored date on; the date starts at first launch plus the minimum days, and "later" moves it. */
export class MinimumDaysCondition implements RatePromptCondition {
  readonly name = 'minimumDate';
  minimumDate = 0;
  // An absent or unreadable date is a new one, which must be written.
  private fresh = false;

  constructor(
    readonly minimumDays: number,
    readonly remindDays: number,
  ) {}

  async load(store: PreferenceStore, prefix: string, now: number): Promise<void> {
    const stored = await store.getInt(prefix + this.name);
    this.fresh = stored === null;
    this.minimumDate = stored ?? now + this.minimumDays * DAY_MS;
  }

  save(store: PreferenceStore, prefix: string): Promise<void> {
    return store.setInt(prefix + this.name, this.minimumDate);
  }

  onEvent(event: RatePromptEvent, now: number): boolean {
    if (event === 'initialized' && this.fresh) {
      this.fresh = false;
      return true;
    }
    if (event === 'laterButtonPressed') {
      this.minimumDate = now + this.remindDays * DAY_MS;
      return true;
    }
    return false;
  }

  isMet(now: number): boolean {
    return now >= this.minimumDate;
  }
}

/** Counts launches; met once the minimum is reached, and "later" asks for the remind count more. */
export class MinimumAppLaunchesCondition implements RatePromptCondition {
  readonly name = 'launches';
  launches = 0;

  constructor(
    readonly minimumLaunches: number,
    readonly remindLaunches: number,
  ) {}

  async load(store: PreferenceStore, prefix: string): Promise<void> {
    const stored = await store.getInt(prefix + this.name);
    this.launches = stored !== null && stored >= 0 ? stored : 0;
  }

  save(store: PreferenceStore, prefix: string): Promise<void> {
    return store.setInt(prefix + this.name, this.launches);
  }

  onEvent(event: RatePromptEvent): boolean {
    if (event === 'initialized') {
      this.launches++;
      return true;
    }
    if (event === 'laterButtonPressed') {
      const next = Math.max(0, this.minimumLaunches - this.remindLaunches);
      if (next === this.launches) return false;
      this.launches = next;
      return true;
    }
    return false;
  }

  isMet(): boolean {
    return this.launches >= this.minimumLaunches;
  }
}

/** Set once the user has rated or refused. */
export class DoNotOpenAgainCondition implements RatePromptCondition {
  readonly name = 'doNotOpenAgain';
  doNotOpenAgain = false;

  async load(store: PreferenceStore, prefix: string): Promise<void> {
    this.doNotOpenAgain = (await store.getBool(prefix + this.name)) ?? false;
  }

  save(store: PreferenceStore, prefix: string): Promise<void> {
    return store.setBool(prefix + this.name, this.doNotOpenAgain);
  }

  onEvent(event: RatePromptEvent): boolean {
    if ((event === 'rateButtonPressed' || event === 'noButtonPressed') && !this.doNotOpenAgain) {
      this.doNotOpenAgain = true;
      return true;
    }
    return false;
  }

  isMet(): boolean {
    return !this.doNotOpenAgain;
  }
}

/** The rating prompt's stored conditions: loads them, feeds them events and writes what changed. */
export class RatePrompt {
  constructor(
    readonly prefix: string,
    readonly storeIdentifier: string,
    readonly conditions: readonly RatePromptCondition[],
    private readonly store: PreferenceStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** Loads every condition, then counts this launch. */
  async initialize(): Promise<void> {
    const now = this.now();
    for (const c of this.conditions) await c.load(this.store, this.prefix, now);
    await this.tell('initialized');
  }

  /** Tells every condition of the event; the ones that changed are written. */
  async tell(event: RatePromptEvent): Promise<void> {
    const now = this.now();
    const changed = this.conditions.filter((c) => c.onEvent(event, now));
    await Promise.all(changed.map((c) => c.save(this.store, this.prefix)));
  }

  shouldOpen(): boolean {
    const now = this.now();
    return this.conditions.every((c) => c.isMet(now));
  }
}
