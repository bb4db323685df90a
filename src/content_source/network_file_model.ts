export interface NetworkFileModel {
  readonly name: string;
  /** The address, resolved without I/O; callers trim it before use. */
  url(): Promise<string>;
}
