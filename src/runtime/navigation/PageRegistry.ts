import type { ReactElement } from 'react';

/** The stack screen that shows pages pushed without a route name. */
export const PAGE_SCREEN = '__page';

export interface PageParams {
  pageId: string;
  /** The route name of the screen the page belongs to; a reload shows that screen. */
  from?: string;
}

/**
 * Pages pushed without a name (the player, sub-pages) are rendered from here: the pushing
 * screen keeps a builder under an id, so the page can use the pushing screen's holders.
 */
class Registry {
  private readonly pages = new Map<string, () => ReactElement>();
  private next = 0;

  register(build: () => ReactElement): string {
    const id = `p${++this.next}`;
    this.pages.set(id, build);
    return id;
  }

  get(id: string): (() => ReactElement) | undefined {
    return this.pages.get(id);
  }

  release(id: string): void {
    this.pages.delete(id);
  }
}

export const PageRegistry = new Registry();
