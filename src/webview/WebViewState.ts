/** The load state of the screen's web view; states are compared by kind. */
export abstract class WebViewState {}

/** Before anything loaded. */
export class WebViewInitial extends WebViewState {}

/** A page is loading. */
export class WebViewRefreshing extends WebViewState {}

/** Loading finished or failed. */
export class WebViewRefreshed extends WebViewState {}
