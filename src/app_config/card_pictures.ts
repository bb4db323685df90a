// The card pictures the build makes from the configuration's originals: the same picture in the widths the
// dashboard grid draws it, in modern formats with a fallback. The build writes them, the dashboard cards show them.

export interface CardPictureSource {
  /** MIME type of every file of `srcset`. */
  readonly type: string;
  /** `url width"w"` pairs, narrowest first. */
  readonly srcset: string;
}

export interface CardPictureSet {
  /** Modern formats, best first; the browser takes the first it can decode. */
  readonly sources: readonly CardPictureSource[];
  /** The fallback format, in the widest size only: `src` is that file. */
  readonly fallback: CardPictureSource & { readonly src: string };
  /** The drawn width against the viewport's, e.g. "50vw". */
  readonly sizes: string;
  /** Pixel size of the widest file, for the picture's aspect before it loads. */
  readonly width: number;
  readonly height: number;
  /** Drawn in a phone's first viewport: fetched first, never lazily. */
  readonly firstViewport: boolean;
}

/** Keyed by the configuration's picture path ("downloaded_assets/…"). */
export type CardPictures = Readonly<Record<string, CardPictureSet>>;
