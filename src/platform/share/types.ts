/** How a share ended: the sheet took it, the user dismissed it, or the text went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** The system share sheet. */
export interface ShareSheet {
  /** Resolves when the share call returns; platform failures are passed on. */
  share(content: { readonly text: string; readonly subject: string }): Promise<ShareOutcome>;
}
