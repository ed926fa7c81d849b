import type { BaseActivityModel } from '../config/BaseActivityModel';
import { ValueObject } from '../state/ValueObject';

/** One match: the found activity, whose title is shown and which opens on tap. */
export class SearchResult extends ValueObject {
  constructor(readonly item: BaseActivityModel) {
    super();
    this.freeze();
  }
}

const MAX_TITLE = 70;

/** Titles longer than 70 characters are cut to 69 and an ellipsis. */
export function resultTitle(title: string): string {
  const chars = Array.from(title);
  return chars.length > MAX_TITLE ? `${chars.slice(0, MAX_TITLE - 1).join('')}...` : title;
}
