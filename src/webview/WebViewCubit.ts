import type { WebViewController } from '../platform/webView/types';
import { Cubit } from '../runtime/state/Cubit';
import { ERROR_PAGE_MARKER } from './errorPage';
import { PullToRefreshController } from './PullToRefreshController';
import { WebViewInitial, WebViewRefreshed, WebViewRefreshing, type WebViewState } from './WebViewState';

/** The web view screen's holder: the view's controller, its pull-to-refresh and its load state. */
export class WebViewCubit extends Cubit<WebViewState> {
  private _controller: WebViewController | null = null;
  readonly pullToRefresh = new PullToRefreshController(() => void this.reload());

  constructor() {
    super(new WebViewInitial());
  }

  get controller(): WebViewController | null {
    return this._controller;
  }

  setController(controller: WebViewController): void {
    this._controller = controller;
  }

  /**
   * Reloads the current page; nothing while the view has not been created. On the error page
   * it tries the page that failed again, which is the page behind it.
   */
  async reload(): Promise<void> {
    const controller = this._controller;
    if (!controller) return;
    if ((await controller.currentUrl())?.includes(ERROR_PAGE_MARKER) && (await controller.canGoBackOrForward(-1))) {
      await controller.goBackOrForward(-1);
      return;
    }
    controller.reload();
  }

  /** Load progress from 0 to 100: only exactly 100 ends the load. */
  onProgress(progress: number): void {
    if (progress === 100) this.finishLoading();
    else if (!this.isClosed) this.emit(new WebViewRefreshing());
  }

  finishLoading(): void {
    // The view may still report after its screen has gone.
    if (this.isClosed) return;
    this.pullToRefresh.endRefreshing();
    this.emit(new WebViewRefreshed());
  }

  override close(): void {
    this.pullToRefresh.close();
    super.close();
  }
}
