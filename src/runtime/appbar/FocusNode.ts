/** The focused element a focus handle drives (the text input of the search field). */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * A focus handle that outlives the views it is attached to: requests made before the
 * field is attached are applied when it attaches.
 */
export class FocusNode {
  private target: Focusable | null = null;
  private wanted: boolean | null = null;
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  attach(target: Focusable): () => void {
    this.target = target;
    if (this.wanted === true) target.focus();
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  requestFocus(): void {
    if (this.disposed) return;
    this.wanted = true;
    this.target?.focus();
  }

  unfocus(): void {
    if (this.disposed) return;
    this.wanted = false;
    this.target?.blur();
  }

  dispose(): void {
    this.disposed = true;
    this.target = null;
  }
}
