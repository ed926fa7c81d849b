import { Cubit } from '../state/Cubit';

export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

const LOADING = { status: 'loading' } as const;

/** An asynchronous value: loading at once when created, and again on `refresh`. */
export class AsyncCubit<T> extends Cubit<AsyncValue<T>> {
  // Only the latest load may settle the state.
  private generation = 0;

  constructor(private readonly load: () => Promise<T>) {
    super(LOADING);
    void this.run();
  }

  refresh(): void {
    if (this.isClosed) return;
    this.emit(LOADING);
    void this.run();
  }

  private async run(): Promise<void> {
    const generation = ++this.generation;
    let next: AsyncValue<T>;
    try {
      next = { status: 'data', value: await this.load() };
    } catch (error) {
      next = { status: 'error', error };
    }
    if (generation !== this.generation || this.isClosed) return;
    this.emit(next);
  }
}

/**
 * An asynchronous value that exists only while something observes it: the first observer
 * creates (and so loads) it, and it is closed once the last one has gone.
 */
export class AutoDisposeAsyncCell<T> {
  private cubit: AsyncCubit<T> | null = null;
  private readonly listeners = new Set<() => void>();
  private unsubscribeCubit: (() => void) | null = null;

  constructor(private readonly create: () => AsyncCubit<T>) {}

  get isAlive(): boolean {
    return this.cubit !== null;
  }

  get state(): AsyncValue<T> {
    return this.current().state;
  }

  refresh(): void {
    this.current().refresh();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    this.current();
    return () => {
      this.listeners.delete(listener);
      // A view that re-subscribes at once (a remount) keeps the value.
      queueMicrotask(() => {
        if (this.listeners.size === 0) this.dispose();
      });
    };
  }

  private current(): AsyncCubit<T> {
    if (!this.cubit) {
      const cubit = this.create();
      const sub = cubit.stream.subscribe(() => {
        for (const l of [...this.listeners]) l();
      });
      this.cubit = cubit;
      this.unsubscribeCubit = () => sub.unsubscribe();
    }
    return this.cubit;
  }

  private dispose(): void {
    this.unsubscribeCubit?.();
    this.unsubscribeCubit = null;
    void this.cubit?.close();
    this.cubit = null;
  }
}
