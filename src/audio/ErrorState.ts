import { ValueObject } from '../runtime/state/ValueObject';

/** An audio-layer error as the user sees it: a short heading and a message. */
export class ErrorState extends ValueObject {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
    this.freeze();
  }
}
