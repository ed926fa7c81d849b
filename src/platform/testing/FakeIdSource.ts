import type { IdSource } from '../ids/types';

/** Hands out "id-1", "id-2", … so tests can tell which call made which id. */
export class FakeIdSource implements IdSource {
  private count = 0;
  uuid(): string {
    this.count += 1;
    return `id-${this.count}`;
  }
}
