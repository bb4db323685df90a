// Plays a kept track from the device when the network is gone: the stored file as an object address, which the media
// element reads (and seeks in) by byte ranges of its own.
import type { DeviceCopyLookup } from '../../platform/audio_engine/media_element_output';
import type { KeptFileStore } from '../../platform/kept_files/kept_file_store';

export interface KeptCopyEnvironment {
  readonly online: () => boolean;
  readonly createObjectURL: (blob: Blob) => string;
  readonly revokeObjectURL: (url: string) => void;
}

export function browserKeptCopyEnvironment(): KeptCopyEnvironment {
  return {
    online: () => navigator.onLine,
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
  };
}

/** One object address at a time: the element plays one file, so the one before is let go when the next is made. */
export function keptCopyLookup(store: () => KeptFileStore, environment: KeptCopyEnvironment = browserKeptCopyEnvironment()): DeviceCopyLookup {
  let current: string | null = null;
  return async (uri, { networkFailed }) => {
    // Online, the network plays it: no lookup delays the first sound.
    if (!networkFailed && environment.online()) return null;
    const file = await store().get(uri);
    if (!file) return null;
    if (current) environment.revokeObjectURL(current);
    current = environment.createObjectURL(file);
    return current;
  };
}
