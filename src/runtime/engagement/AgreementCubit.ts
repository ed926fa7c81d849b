import { developerLog } from '../../platform/diagnostics';
import type { PreferenceStore } from '../../platform/preferences/types';
import { service } from '../../platform/services';
import { Cubit } from '../state/Cubit';
import { ValueObject } from '../state/ValueObject';

export abstract class AgreementState extends ValueObject {
  constructor() {
    super();
    this.freeze();
  }
}
/** Before the decision. */
export class AgreementInitialState extends AgreementState {}
/** No agreement is required, or it has been given: nothing is shown. */
export class AgreementDisabledState extends AgreementState {}
/** The terms are shown; the holder is told when the dialog closes without agreement. */
export class AgreementDialogState extends AgreementState {}
/** The terms were refused: a dialog is shown, and the app ends when it closes. */
export class AgreementExitState extends AgreementState {}

export const AGREEMENT_KEY = 'agreement_accepted';

/** Where the agreement status is kept. */
export interface AgreementDao {
  isAgreementRequired(): Promise<boolean>;
  hasAgreed(): Promise<boolean>;
  saveAgreed(): Promise<void>;
}

export class AgreementDaoImpl implements AgreementDao {
  constructor(
    private readonly required = false,
    private readonly store: () => PreferenceStore = () => service('preferences'),
  ) {}

  async isAgreementRequired(): Promise<boolean> {
    return this.required;
  }

  async hasAgreed(): Promise<boolean> {
    return (await this.store().getBool(AGREEMENT_KEY)) ?? false;
  }

  saveAgreed(): Promise<void> {
    return this.store().setBool(AGREEMENT_KEY, true);
  }
}

/** Decides once, when created, whether the user must agree to terms before using the app. */
export class AgreementCubit extends Cubit<AgreementState> {
  constructor(readonly dao: AgreementDao = new AgreementDaoImpl()) {
    super(new AgreementInitialState());
    this.start().catch((error: unknown) => developerLog('Agreement check failed', error));
  }

  private async start(): Promise<void> {
    const required = await this.dao.isAgreementRequired();
    const agreed = required && (await this.dao.hasAgreed());
    if (this.isClosed) return;
    this.emit(required && !agreed ? new AgreementDialogState() : new AgreementDisabledState());
  }

  /** The user agreed to the terms. */
  async agree(): Promise<void> {
    if (!(this.state instanceof AgreementDialogState)) return;
    await this.dao.saveAgreed();
    if (!this.isClosed) this.emit(new AgreementDisabledState());
  }

  /** The terms dialog closed without agreement. */
  dialogClosed(): void {
    if (this.state instanceof AgreementDialogState && !this.isClosed) this.emit(new AgreementExitState());
  }
}
