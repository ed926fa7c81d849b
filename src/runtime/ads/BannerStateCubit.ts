import { Cubit } from '../state/Cubit';
import { ValueObject } from '../state/ValueObject';

export abstract class BannerState extends ValueObject {}
export class BannerStateInitial extends BannerState {
  constructor() {
    super();
    this.freeze();
  }
}

/** The banner area's state holder; it has one state, from which the area is built. */
export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }
}
