// Types for the parts used here of two stream-metadata packages that ship none.

// The metadata player's own reader, which the tests drive with recorded streams.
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

// Reads a server's status documents; only the Icecast one is asked for here.
declare module 'icecast-metadata-stats' {
  export default class IcecastMetadataStats {
    constructor(streamEndpoint: string, options?: { icestatsEndpoint?: string; sources?: string[] });
    /** The document, or `{ icestats: undefined }` when it could not be fetched or read (never rejects). */
    getIcestats(): Promise<{ icestats?: unknown }>;
    stop(): void;
  }
}
