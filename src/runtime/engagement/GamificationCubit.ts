import { Cubit } from '../state/Cubit';
import { ValueObject } from '../state/ValueObject';

export abstract class GamificationState extends ValueObject {}
export class GamificationDisabledState extends GamificationState {
  constructor() {
    super();
    this.freeze();
  }
}

/** App-wide gamification state; this app keeps it disabled. */
export class GamificationCubit extends Cubit<GamificationState> {
  constructor(readonly adReporter: unknown) {
    super(new GamificationDisabledState());
  }
}
