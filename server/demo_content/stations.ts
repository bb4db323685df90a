// The live stations of the sample configuration, and the test-only ones.

export type StationFormat = 'mp3' | 'aac' | 'ogg';

/**
 * Plain data that a Station plays from: format picks the source loop and content type, metadata
 * picks how titles travel, and name, genre, description and bitrate feed the response headers and
 * the status listing.
 */
export interface StationDef {
  /**
   * Key of the station registry, so it must be unique: a later duplicate would replace the earlier
   * one. It must not be empty either, as the display name upper-cases its first character.
   */
  readonly name: string;
  readonly format: StationFormat;
  /** `icy`: in-band ICY titles on request; `ogg`: titles in chained Ogg comments; `none`: no metadata at all. */
  readonly metadata: 'icy' | 'ogg' | 'none';
  readonly genre: string;
  readonly description: string;
  /**
   * Announced to clients only; pacing follows the durations of the frames or pages.
   */
  readonly bitrateKbps: number;
  /** The MP3 clip an mp3 station loops. */
  readonly clip: number;
  /**
   * May be 0 for a station without titles, since titleAt raises the interval to at least 1 ms.
   */
  readonly titleEveryMs: number;
  /** The title of the n-th rotation step since the station's clock started. */
  readonly title: (step: number) => string;
  /**
   * Audio bytes between title blocks. Used just when a client asks for ICY titles, and a stream
   * option can replace it.
   */
  readonly metaint: number;
}

/**
 * At 64 kbps a stream carries 8000 bytes a second, so a title block comes about every 2 seconds.
 */
export const DEFAULT_METAINT = 16000;

/**
 * Wraps around: with five titles, step 7 gives index 2. The list must not be empty, and steps must
 * not be negative, which titleAt ensures.
 */
const cycle = (titles: readonly string[]) => (step: number) => titles[step % titles.length];

/**
 * Fills in what the format decides: ogg gets titles in comments and 48 kbps, the others ICY titles
 * and 64. Stations that differ further spread the result and override fields, as talk does to turn
 * metadata off. The clip matters for mp3 alone.
 */
function station(
  name: string, format: StationFormat, genre: string, titleEveryMs: number, titles: readonly string[], clip = 0,
): StationDef {
  return {
    name,
    format,
    metadata: format === 'ogg' ? 'ogg' : 'icy',
    genre,
    description: `${genre} around the clock, a demo station`,
    bitrateKbps: format === 'ogg' ? 48 : 64,
    clip,
    titleEveryMs,
    title: cycle(titles),
    metaint: DEFAULT_METAINT,
  };
}

/** In the order of the configuration's station links. */
export const STATIONS: readonly StationDef[] = [
  station('mix', 'mp3', 'Various', 5000,
    ['Tom &amp; Jerry', 'Café del Mar – Noche', 'Привет', 'The Demo Ensemble – Morning Bells', 'Nordlys – Ørsted Bay'], 0),
  station('jazz', 'mp3', 'Jazz', 6000,
    ['Blue Lantern Trio – After Hours', 'Mira Sol – Half Past Nine', 'The Quiet Quartet – Velvet Steps', 'Jules Marceau – Rue des Lilas'], 2),
  station('classic', 'mp3', 'Classical', 7000,
    ['String Ensemble – Adagio in G', 'Camerata Nova – Prélude No. 3', 'Hélène Roux – Nocturne', 'Chamber Players – Rondo'], 5),
  { ...station('talk', 'mp3', 'Talk', 0, ['']), metadata: 'none', clip: 3 },
  station('news', 'mp3', 'News', 5500,
    ['News at the top of the hour', 'Weather – sunny spells', 'Traffic – all roads clear', 'Headlines &amp; sport'], 4),
  station('lounge', 'mp3', 'Lounge', 6500,
    ['Café del Mar – Noche', 'Soft Harbour – Lagoon', 'Lumière – Quai 7', 'Bossa Lounge – Água'], 1),
  station('chill', 'mp3', 'Chillout', 7500,
    ['Low Tide – Drift', 'Paper Kites Club – Slow Morning', 'Yūgen – 雨の音', 'Haze – Sunday'], 2),
  station('rock', 'mp3', 'Rock', 5000,
    ['The Static Wolves – Highway', 'Iron Meadow – Thunder Road 9', 'Neon Riot – Amplified', 'Gravel &amp; Grit – Live'], 4),
  station('folk', 'mp3', 'Folk', 6000,
    ['Willow Creek – The Old Mill', 'Ana Luíza – Canção do Rio', 'Fiddler’s Lane – Harvest', 'Siân Evans – Over the Hills'], 1),
  station('blues', 'mp3', 'Blues', 7000,
    ['Delta Slim – Muddy Water', 'Smokestack Joe – Crossroads', 'Blue Note Brothers – Midnight Train', 'Rainy Monday Band – Low Down'], 3),
  station('ambient', 'ogg', 'Ambient', 8000,
    ['Wind &amp; Rain – Field Recording', 'Aurora – Norðurljós', 'Deep Field – Drift I', '静かな森 – Quiet Forest']),
  station('piano', 'mp3', 'Piano', 5500,
    ['Ólafur Björn – Ljós', 'Clara Wendt – Étude in E', 'Night Keys – Reverie', 'Kenji Mori – 月光'], 6),
  station('soul', 'mp3', 'Soul', 6500,
    ['Velvet Rose – Hold On', 'The Sunday Choir – Rise Up', 'Marvin Gold – Sweet Lullaby', 'Ada Stone – Golden Hour'], 0),
  station('swing', 'mp3', 'Swing', 7500,
    ['Benny &amp; the Hepcats – Jump Jive', 'Ella Fine – Moonlight Swing', 'Count Oswald – One O’Clock', 'Lindy Hop Orchestra – Stomp'], 3),
  station('world', 'aac', 'World', 6000,
    ['Привет – Москва', 'Kora Tales – Sahel Sunrise', 'Tango Niebla – Buenos Aires', 'Ελπίδα – Θάλασσα', 'Bhangra Beat – Dhol']),
  station('retro', 'mp3', 'Retro', 5000,
    ['Synthwave 84 – Neon Drive', 'The Jukebox Kings – Rock Around', 'Disco Club – Funky Special', 'Chrome Hearts 80 – Arcade'], 5),
  station('drive', 'mp3', 'Drive time', 6000,
    ['Open Road – Mile 66', 'The Commuters – Rush Hour', 'Autobahn Ensemble – Ausfahrt', 'Sunset Strip – Cruise Control'], 6),
  station('night', 'mp3', 'Late night', 8000,
    ['東京の夜 – Midnight', 'Owl Hours – 3 AM', 'Starlight Motel – Neon Sign', 'Nachtzug – Berlin → Wien'], 2),
];

/**
 * Reachable under /demo/radio/ but not listed in the status document: a station whose title never
 * repeats and changes many times a second, for memory and churn tests.
 */
export const FAST_STATION: StationDef = {
  ...station('fast', 'mp3', 'Test', 250, ['']),
  // The step is part of the text, so it differs every 250 ms, with step 4 reached after one
  // second. The 800-byte interval is 100 ms of audio at 64 kbps, short enough to carry each title.
  title: (step) => `Fast title #${step} – ♪`,
  metaint: 800,
};

/** Behind /demo/test/radio/drop and /demo/test/radio/stall. */
export const FAULTY_STATION: StationDef = station('faulty', 'mp3', 'Test', 5000, ['Faulty station – test signal'], 1);
