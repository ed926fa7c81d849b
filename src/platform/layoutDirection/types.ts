export interface LayoutDirection {
  /** Mirrors the layout for right-to-left languages. */
  apply(rightToLeft: boolean): void;
  /** Whether the layout is mirrored now. */
  readonly isRightToLeft: boolean;
  /** The text alignment that starts lines at the layout's start side, whatever the text's own direction. */
  readonly textAlignStart: 'left' | 'right';
}
