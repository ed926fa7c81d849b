import type { PreferenceStore } from '../../platform/preferences/types';
import { service } from '../../platform/services';
import type { SimplybookApiConfig } from '../config/ServiceConfigs';
import { Cubit } from '../state/Cubit';
import { ValueObject } from '../state/ValueObject';

/** In-memory cache of the appointment service's answers. */
export class AppointmentCache {
  readonly entries = new Map<string, unknown>();
}

/** The appointment service; created with a disabled configuration, so it never calls out. */
export class AppointmentRepository {
  /** Opening of the preference store, started at creation and not awaited. */
  readonly store: Promise<PreferenceStore>;
  constructor(
    readonly config: SimplybookApiConfig,
    readonly cache: AppointmentCache,
  ) {
    this.store = Promise.resolve().then(() => service('preferences'));
    this.store.catch(() => undefined);
  }
}

export class GlobalAppointmentState extends ValueObject {
  constructor(readonly appointments: readonly unknown[] = []) {
    super();
    this.freeze();
  }
}

export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor(initial = new GlobalAppointmentState()) {
    super(initial);
  }
}
