import { Cubit } from '../state/Cubit';
import { ValueObject } from '../state/ValueObject';

export const STOPPED_PLAYER_ID = 'stopped';

/** Which player owns the one audio handler: none, a player id, "stopped", or "" after a pop while stopped. */
export class GlobalAudioPlayerState extends ValueObject {
  constructor(readonly activePlayerId: string | null = null) {
    super();
    this.freeze();
  }
}

/** The app-wide record of the audio owner. */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor(initial = new GlobalAudioPlayerState()) {
    super(initial);
  }

  setActivePlayer(id?: string | null): void {
    this.emit(new GlobalAudioPlayerState(id ?? this.state.activePlayerId));
  }

  clearStoppedPlayer(): void {
    if (this.state.activePlayerId === STOPPED_PLAYER_ID) this.emit(new GlobalAudioPlayerState(''));
  }
}
