/**
 * Carries one answer of a content source: its items and optional metadata, where null means that
 * no metadata came along.
 */
export class MetaPayload {}
export class EmptyMetaPayload extends MetaPayload {}

export class ContentSourceResponse<T, M extends MetaPayload = MetaPayload> {
  constructor(
    readonly data: readonly T[],
    readonly meta: M | null = null,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: [${this.data.map(String).join(', ')}], meta: ${this.meta === null ? 'null' : String(this.meta)}}`;
  }
}
