import { Cubit } from '../runtime/state/Cubit';

/** The web view's pull-to-refresh: whether it is refreshing, and what a pull does. */
export class PullToRefreshController extends Cubit<boolean> {
  readonly enabled = true;
  constructor(private readonly refresh: () => void) {
    super(false);
  }

  /** The user pulled the page down. */
  beginRefreshing(): void {
    if (this.isClosed) return;
    this.emit(true);
    this.refresh();
  }

  endRefreshing(): void {
    if (!this.isClosed) this.emit(false);
  }
}
