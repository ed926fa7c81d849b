/**
 * The view's page history as the app sees it: entries and a current index, fed with the
 * address of every page the view shows. Lets both adapters answer "can go back by n".
 */
export class PageHistory {
  private entries: string[] = [];
  private index = -1;
  private pendingJump: number | null = null;

  get currentUrl(): string | null {
    return this.index >= 0 ? this.entries[this.index]! : null;
  }

  /** The view now shows `url`. */
  visit(url: string): void {
    if (this.pendingJump !== null) {
      const target = this.pendingJump;
      this.pendingJump = null;
      if (this.entries[target] === url) {
        this.index = target;
        return;
      }
    }
    if (url === this.currentUrl) return;
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
  }

  canGo(steps: number): boolean {
    const target = this.index + steps;
    return steps !== 0 && this.index >= 0 && target >= 0 && target < this.entries.length;
  }

  /** Records a jump about to be made; the address reached confirms it. Returns the target's address. */
  beginJump(steps: number): string | null {
    if (!this.canGo(steps)) return null;
    this.pendingJump = this.index + steps;
    return this.entries[this.pendingJump]!;
  }

  /** A jump the view makes at once (no load to confirm it). */
  jump(steps: number): string | null {
    if (!this.canGo(steps)) return null;
    this.index += steps;
    return this.currentUrl;
  }
}
