import { ValueObject } from '../state/ValueObject';

/** An icon as a code point in an icon font; never mirrored for right-to-left text. */
export class IconGlyph extends ValueObject {
  readonly matchTextDirection = false;
  constructor(
    readonly codePoint: number,
    readonly fontFamily: 'FontAwesome5_Solid' | 'FontAwesome5' | string,
    readonly fontPackage: string,
  ) {
    super();
    this.freeze();
  }
}
