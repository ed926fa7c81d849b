import type { ShareSheet } from '../share/types';

export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; subject: string }[] = [];
  constructor(private readonly failure: Error | null = null) {}
  async share(content: { text: string; subject: string }): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push({ ...content });
  }
}
