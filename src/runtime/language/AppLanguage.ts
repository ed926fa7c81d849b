import { ValueObject } from '../state/ValueObject';

/** One selectable language offered by the language source. */
export class AppLanguage extends ValueObject {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {
    super();
    this.freeze();
  }
}

/** The configuration of the language source; rebuilt with the commerce settings, it carries none of its own. */
export class AppLanguageConfig extends ValueObject {
  constructor() {
    super();
    this.freeze();
  }
}
