/** Fresh random identifiers. */
export interface IdSource {
  /** A random version 4 UUID. */
  uuid(): string;
}
