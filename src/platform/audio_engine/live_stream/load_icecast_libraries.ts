// The stream-metadata libraries load with the first live stream played: the radio screen pays for them, nothing else.
import { memoizedLoader } from '../../../toolkit/deferred_load/memoized_loader';

export const loadIcecastMetadataPlayer = memoizedLoader(async () => (await import('icecast-metadata-player')).default);
export const loadIcecastMetadataStats = memoizedLoader(async () => (await import('icecast-metadata-stats')).default);
