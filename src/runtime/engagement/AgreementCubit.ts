import { Cubit } from '../state/Cubit';
import { ValueObject } from '../state/ValueObject';

export abstract class AgreementState extends ValueObject {
  constructor() {
    super();
    this.freeze();
  }
}
export class AgreementInitialState extends AgreementState {}
export class AgreementDisabledState extends AgreementState {}

/** Where the agreement status is kept; this app requires no agreement, so nothing is stored. */
export interface AgreementDao {
  isAgreementRequired(): Promise<boolean>;
}

export class AgreementDaoImpl implements AgreementDao {
  async isAgreementRequired(): Promise<boolean> {
    return false;
  }
}

/** Decides once, when created, whether the user must agree to terms before using the app. */
export class AgreementCubit extends Cubit<AgreementState> {
  constructor(readonly dao: AgreementDao = new AgreementDaoImpl()) {
    super(new AgreementInitialState());
    void this.start();
  }

  private async start(): Promise<void> {
    const required = await this.dao.isAgreementRequired();
    if (!required && !this.isClosed) this.emit(new AgreementDisabledState());
  }
}
