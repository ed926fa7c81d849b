/** A route as the navigation observers see it; pages pushed without a name have none. */
export interface ObservedRoute {
  readonly key: string;
  readonly name?: string;
  readonly params?: unknown;
}

/** Told about changes of the navigator's route stack, derived from its state changes. */
export interface NavigatorObserver {
  didPush?(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
  didPop?(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
  didReplace?(newRoute: ObservedRoute | undefined, oldRoute: ObservedRoute | undefined): void;
  didRemove?(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
}
