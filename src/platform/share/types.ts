/** The system share sheet. */
export interface ShareSheet {
  /** Resolves when the share call returns; platform failures are passed on. */
  share(content: { readonly text: string; readonly subject: string }): Promise<void>;
}
