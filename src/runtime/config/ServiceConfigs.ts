/*
 * Defines small immutable setting records for error reporting, app rating, the consent form and
 * the appointment service. Each constructor stores its arguments and then freezes the object.
 */
import { ValueObject } from '../state/ValueObject';

export class SentryConfig extends ValueObject {
  constructor(
    /** Used as the error-report user id. */
    readonly numericId: string,
    readonly dsn: string,
  ) {
    // Parameter properties are assigned as soon as `super()` returns, so freezing has to come
    // after it.
    super();
    this.freeze();
  }
}

export class RateAppConfig extends ValueObject {
  constructor(
    readonly enabled: boolean,
    readonly secondFlag: boolean,
    readonly minimumDays: number,
    readonly remindDays: number,
    readonly storeIdentifier: string,
    readonly message: string,
  ) {
    super();
    this.freeze();
  }
}

export class ConsentFormConfig extends ValueObject {
  constructor(
    readonly publisherId: string,
    readonly privacyPolicyUrl: string,
  ) {
    super();
    this.freeze();
  }
}

/** Settings of the appointment service, which this app leaves switched off. */
export class SimplybookApiConfig extends ValueObject {
  /**
   * Only `enabled` is required. Default arrays are created anew on every call, so instances
   * relying on them share none.
   */
  constructor(
    readonly enabled: boolean,
    readonly texts: readonly [string, string, string, string, string, string] = ['', '', '', '', '', ''],
    readonly optionals: readonly [null, null] = [null, null],
  ) {
    super();
    this.freeze();
  }
}
