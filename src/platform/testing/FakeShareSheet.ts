/*
 * Answers each share with the outcome fixed at construction. A given failure is thrown before
 * anything is recorded, so `shared` stays empty then.
 */
import type { ShareOutcome, ShareSheet } from '../share/types';

export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; subject: string }[] = [];
  constructor(
    private readonly failure: Error | null = null,
    private readonly outcome: ShareOutcome = 'shared',
  ) {}
  async share(content: { text: string; subject: string }): Promise<ShareOutcome> {
    if (this.failure) throw this.failure;
    this.shared.push({ ...content });
    return this.outcome;
  }
}
