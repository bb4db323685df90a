// The part of the metadata player's own reader that the tests drive with recorded streams (the package has no types).
declare module 'icecast-metadata-js' {
  export interface ReaderValue {
    readonly metadata: Record<string, string>;
    readonly stats: Record<string, number>;
  }

  export class IcecastMetadataReader {
    constructor(options: {
      metadataTypes?: string[];
      icyMetaInt?: number;
      icyCharacterEncoding?: string;
      icyDetectionTimeout?: number;
      onMetadata?: (value: ReaderValue) => void;
      onStream?: (value: { stream: Uint8Array }) => void;
      onError?: (...messages: unknown[]) => void;
    });
    readAll(chunk: Uint8Array): void;
    readonly icyMetaInt: number | undefined;
  }
}
