export type TextDirection = 'ltr' | 'rtl';

export interface LayoutDirection {
  /** Mirrors the layout for right-to-left languages and names the app's language (a BCP 47 tag). */
  apply(rightToLeft: boolean, languageTag: string): void;
  /** Whether the layout is mirrored now. */
  readonly isRightToLeft: boolean;
  /** The text alignment that starts lines at the layout's start side, whatever the text's own direction. */
  readonly textAlignStart: 'left' | 'right';
  /** The text alignment that starts lines where text written in `direction` starts, in either layout. */
  textAlignFor(direction: TextDirection): 'left' | 'right';
}
