export interface LayoutDirection {
  /** Mirrors the layout for right-to-left languages. */
  apply(rightToLeft: boolean): void;
}
