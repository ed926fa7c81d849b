import type { NavigatorObserver, ObservedRoute } from '../../platform/navigation/NavigatorObserver';
import type { GlobalAudioPlayerCubit } from './GlobalAudioPlayerCubit';

/** Clears a stopped audio owner whenever a route is popped; other navigation is ignored. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(readonly globalAudioPlayerCubit: GlobalAudioPlayerCubit) {}

  didPop(_route: ObservedRoute, _previous: ObservedRoute | undefined): void {
    this.globalAudioPlayerCubit.clearStoppedPlayer();
  }
}
