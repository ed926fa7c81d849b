import type { UrlLauncher } from '../urlLauncher/types';

/** Opens nothing; records what was asked. Addresses in `unopenable` cannot be opened. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  constructor(readonly unopenable: ReadonlySet<string> = new Set()) {}
  async canOpen(url: string): Promise<boolean> {
    return !this.unopenable.has(url);
  }
  async openExternal(url: string): Promise<void> {
    this.opened.push(url);
  }
}
