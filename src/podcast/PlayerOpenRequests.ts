import { BehaviorSubject, type Observable } from 'rxjs';

interface OpenRequest {
  readonly routeName: string;
  readonly index: number;
}

/**
 * Asks a podcast activity's screen to open its player on an episode, from outside the screen
 * (the now-playing bar): the screen may have to be opened, and its feed loaded, first. One
 * request waits at a time; the screen of its route takes it once.
 */
export class PlayerOpenRequests {
  private static shared: PlayerOpenRequests | null = null;
  static get instance(): PlayerOpenRequests {
    return (PlayerOpenRequests.shared ??= new PlayerOpenRequests());
  }

  private readonly pending = new BehaviorSubject<OpenRequest | null>(null);

  get changes(): Observable<unknown> {
    return this.pending;
  }

  request(routeName: string, index: number): void {
    this.pending.next({ routeName, index });
  }

  /** The waiting request's episode for this route, taken; null when none waits for it. */
  take(routeName: string): number | null {
    const r = this.pending.value;
    if (r === null || r.routeName !== routeName) return null;
    this.pending.next(null);
    return r.index;
  }
}
