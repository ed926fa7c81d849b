// Deep imports: the package's index would bring every operator into the first chunk.
import { BehaviorSubject } from 'rxjs/internal/BehaviorSubject';
import type { Observable } from 'rxjs/internal/Observable';
import { distinctUntilChanged } from 'rxjs/internal/operators/distinctUntilChanged';
import { skip } from 'rxjs/internal/operators/skip';

import { valueEquals } from './ValueObject';

/**
 * A state holder: the current state plus a replaying stream of the states after it.
 * A state equal (by value) to the current one is not emitted.
 */
export abstract class Cubit<S> {
  private readonly subject: BehaviorSubject<S>;
  private closed = false;

  protected constructor(initialState: S) {
    this.subject = new BehaviorSubject(initialState);
  }

  get state(): S {
    return this.subject.getValue();
  }

  /** Every later state, not the current one. */
  get stream(): Observable<S> {
    return this.subject.pipe(skip(1));
  }

  /** The current state, then every later one. */
  get states(): Observable<S> {
    return this.subject.pipe(distinctUntilChanged<S>(valueEquals));
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(state: S): void {
    if (this.closed) throw new Error(`Cannot emit new states after calling close (${this.constructor.name})`);
    if (valueEquals(state, this.subject.getValue())) return;
    this.subject.next(state);
  }

  /** Ends the stream; closing is synchronous, and a second close does nothing. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }
}
