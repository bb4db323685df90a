// Regenerates the sample publisher's configuration (config/sample/config.json) and every packaged file it names.
// Output is deterministic (fixed ids, fixed seeds), so reruns only change what the script itself changes.
// Needs ImageMagick, ffmpeg (with libmp3lame) and espeak-ng: apt-get install -y imagemagick ffmpeg espeak-ng
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PDFDocument, StandardFonts, rgb, type PDFFont } from 'pdf-lib';
import { textRoles, type TextRole } from '../src/app_config/text_roles.ts';

/**
 * Paths start from this script's own location, one level up from its folder, so the result does
 * not depend on the directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sampleDir = join(root, 'config', 'sample');
const assetsDir = join(sampleDir, 'downloaded_assets');
/**
 * Scratch space for the speech, audio and cover files that are read back into the finished tracks.
 * It is created as soon as the module loads, and main removes it at its end or when it fails.
 */
const work = mkdtempSync(join(tmpdir(), 'sample-assets-'));
const FONT_BOLD = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

// ---------------------------------------------------------------------------------------------------------------
// Small deterministic helpers

function mulberry32(seed: number): () => number {
  // The generator's whole state is this one number, cut to 32 unsigned bits. Two generators with
  // the same seed give the same sequence, and drawing from one does not move another.
  let a = seed >>> 0;
  return () => {
    // The state advances by a fixed step and wraps at 2^32. The lines below scramble a copy in t
    // and leave a alone, so the sequence depends on nothing but the seed and the number of calls
    // made.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the result unsigned before dividing by 2^32. The value is therefore
    // at least 0 and always below 1, which pick relies on to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
/**
 * The shared generator. The pick calls below pass their own generators, so nextFileStamp is what
 * draws from this one; one more draw here would rename the pictures that follow it.
 */
const rng = mulberry32(20241025);
/**
 * Takes one draw per call and turns it into an index from 0 to length - 1: a draw of 0.5 on the
 * eight speakers gives index 4. An empty list gives undefined, despite the return type.
 */
const pick = <T>(list: readonly T[], r = rng): T => list[Math.floor(r() * list.length)];

// Packaged pictures are named "file_" + a 13-digit millisecond stamp, as the builder names its downloads.
let stampCursor = 1729821672104;
/**
 * The cursor moves on by 211 to 1110 on each call, so stamps rise strictly and no two pictures
 * share a name. The name a picture gets depends on how many were asked for before it, so the order
 * of the picture calls is part of the output.
 */
function nextFileStamp() {
  stampCursor += 211 + Math.floor(rng() * 900);
  return String(stampCursor);
}

/**
 * Runs a program without a shell, so arguments such as "(" or a title with spaces arrive as
 * written and need no quoting. It blocks until the program ends, returns its standard output, and
 * throws when the program is missing or exits with an error; imageMagick and requireTools use that
 * throw as their test.
 */
function tool(name: string, args: string[], options: { cwd?: string } = {}): Buffer {
  return execFileSync(name, args, { stdio: ['ignore', 'pipe', 'pipe'], maxBuffer: 64 * 1024 * 1024, ...options });
}
/**
 * Returns the first name that can run with -version. A failed candidate is expected, so its error
 * is dropped, and the function throws when no candidate works.
 */
function imageMagick() {
  // Debian ships ImageMagick 6 as convert; version 7 installs magick.
  for (const candidate of ['magick', '/usr/bin/convert', 'convert']) {
    try {
      tool(candidate, ['-version']);
      return candidate;
    } catch {
      // try the next name
    }
  }
  throw new Error('ImageMagick is missing: apt-get install -y imagemagick');
}
/**
 * Checks what imageMagick does not: the two sound tools and the font file, which the drawing
 * commands name by its full path. main calls it before deleting anything, so a missing tool leaves
 * the existing assets in place.
 */
function requireTools() {
  for (const [name, args] of [['ffmpeg', ['-version']], ['espeak-ng', ['--version']]] as const) {
    try {
      // The list above is declared as const and so is read-only; the copy gives tool the mutable
      // array its signature asks for.
      tool(name, [...args]);
    } catch {
      throw new Error(`${name} is missing: apt-get install -y ffmpeg espeak-ng imagemagick`);
    }
  }
  if (!existsSync(FONT_BOLD)) throw new Error(`font ${FONT_BOLD} is missing: apt-get install -y fonts-dejavu-core`);
}
/**
 * Looked up once while the module loads, so a machine without ImageMagick stops here, before main
 * has touched the sample folder.
 */
const MAGICK = imageMagick();

/**
 * The path is relative to the sample folder, not to assetsDir, so callers pass the same
 * "downloaded_assets/…" text that the configuration stores. Missing folders are made on the way
 * and an existing file is overwritten.
 */
function writeAsset(relative: string, data: string | Uint8Array): void {
  const target = join(sampleDir, relative);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, data);
}

// ---------------------------------------------------------------------------------------------------------------
// Identity of the sample publisher

const APP_NAME = 'Lanternfield Stories';
/**
 * Used for the app's id and for the store identifier in the rating settings. The store link in the
 * packaged index page spells the same id out by hand, so a change here has to be made there too.
 */
const APP_ID = 'com.lanternfield.stories';
const SITE = 'https://lanternfield-stories.example';

const colors = {
  primary: '#2A6F97',
  appBar: '#163E5C',
  dashboardAppBar: '#0F2C42',
  onBackground: '#1C1C1C',
  white: '#FFFFFF',
  black: '#000000',
};

/**
 * The drawer reuses this scheme through a spread and replaces just the primary colour, so other
 * changes here reach the drawer as well.
 */
const globalColorScheme = {
  brightness: 'light',
  primary: colors.primary,
  onPrimary: '#FFFFFF',
  secondary: '#D9732B',
  onSecondary: '#FFFFFF',
  error: '#B00020',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#1C1C1C',
  primaryContainer: '#CFE3F1',
  secondaryContainer: '#FBE2CF',
  background: '#F4F1EA',
  onBackground: colors.onBackground,
};

/**
 * Thirteen sizes paired by position with textRoles from the schema, so the two lists must keep the
 * same order and length. A role beyond the thirteenth would get an undefined size, which
 * JSON.stringify leaves out of the file.
 */
const TEXT_SIZES = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];
/**
 * The family is either one name for the whole theme or a function that chooses by role.
 * secondaryColor applies to the roles listed in secondaryRoles, so the two belong together: roles
 * without the colour would lose their color entry in the JSON.
 */
type TextThemeLook = { family: string | ((role: TextRole) => string); weight: number; color: string; secondaryColor?: string; secondaryRoles?: TextRole[] };
/**
 * Builds one style per text role from a single look, so weight and style are the same throughout
 * and only family, size and colour can differ between roles.
 */
function textTheme({ family, weight, color, secondaryColor, secondaryRoles = [] }: TextThemeLook) {
  return Object.fromEntries(textRoles.map((role, i) => [role, {
    fontFamily: typeof family === 'function' ? family(role) : family,
    fontSize: TEXT_SIZES[i],
    fontWeight: weight,
    fontStyle: 'normal',
    color: secondaryRoles.includes(role) ? secondaryColor : color,
  }]));
}

const whiteIcons = { color: colors.white, size: 34, opacity: 1 };
/**
 * The two icon themes share one object, which is harmless because nothing changes it and the JSON
 * writes it out in full at each place. The dashboard passes its own title size of 24; other
 * screens take the default.
 */
function appBarTheme(backgroundColor: string, titleSize = 22) {
  return {
    backgroundColor,
    iconTheme: whiteIcons,
    actionsIconTheme: whiteIcons,
    titleTextStyle: { fontFamily: 'Lato', fontSize: titleSize, fontWeight: 400, color: colors.white },
    toolbarTextStyle: { fontFamily: 'Roboto', fontSize: 16, fontWeight: 400, color: colors.white },
    lightStatusBarIcons: true,
  };
}

const globalTheme = {
  textTheme: textTheme({
    // Chooses by the start of the role's name: display and headline roles get Lato, the remaining
    // ones Roboto. A renamed role in the schema could therefore change its font without an error
    // here.
    family: (role) => (role.startsWith('display') || role.startsWith('headline') ? 'Lato' : 'Roboto'),
    weight: 300,
    color: colors.onBackground,
  }),
  iconTheme: { color: colors.onBackground, size: 24, opacity: 1 },
  primaryIconTheme: { color: colors.white, size: 20, opacity: 1 },
  cardTheme: { color: '#FFFFFF', cornerRadius: 5, borderColor: '#1F000000' },
  appBarTheme: appBarTheme(colors.appBar),
};

/**
 * The code points are written in hexadecimal here but land in config.json as decimal numbers,
 * since JSON has no hexadecimal form: 0xf015 appears as 61461.
 */
const icons = {
  dashboard: { codePoint: 0xf015, fontFamily: 'FontAwesome5_Solid', fontPackage: '' },
  about: { codePoint: 0xf05a, fontFamily: 'FontAwesome5_Solid', fontPackage: '' },
  audio: { codePoint: 0xf025, fontFamily: 'FontAwesome5_Solid', fontPackage: '' },
  radio: { codePoint: 0xf519, fontFamily: 'FontAwesome5_Solid', fontPackage: '' },
  youtube: { codePoint: 0xf167, fontFamily: 'FontAwesome5_Brands', fontPackage: '' },
  pdf: { codePoint: 0xf1c1, fontFamily: 'FontAwesome5', fontPackage: '' },
  web: { codePoint: 0xf0ac, fontFamily: 'FontAwesome5_Solid', fontPackage: '' },
};

// ---------------------------------------------------------------------------------------------------------------
// Content: documents, playlists, radio, videos

const documents = [
  { file: 'lantern_handbook', title: 'The Lantern Handbook', pages: 12, palette: ['#2A6F97', '#8FD3C1'], topic: 'lanterns' },
  { file: 'harbour_walks', title: 'Harbour Walks', pages: 4, palette: ['#1D3557', '#A8DADC'], topic: 'walks' },
  { file: 'orchard_recipes', title: 'Orchard Recipes', pages: 2, palette: ['#9C3D2E', '#F2C57C'], topic: 'recipes' },
  { file: 'night_sky_notes', title: 'Night Sky Notes', pages: 6, palette: ['#14213D', '#7B6CF6'], topic: 'sky' },
];

/**
 * The position in this list is what ties a playlist to its id, its route, its app bar colour, its
 * random seeds and its place on the dashboard. Append new playlists at the end, and extend those
 * parallel lists too; inserting one in the middle would give the later playlists other routes and
 * other tracks.
 */
const onlinePlaylists = [
  { slug: 'welcome', title: 'Welcome to Lanternfield', tracks: 1, description: 'A short hello from the team', palette: ['#E76F51', '#F4A261'] },
  { slug: 'garden-diaries', title: 'Garden Diaries', tracks: 4, description: 'with Wren Halloway', speaker: 'Wren Halloway', palette: ['#2D6A4F', '#95D5B2'] },
  { slug: 'quiet-mornings', title: 'Quiet Mornings', tracks: 5, description: null, palette: ['#B86B25', '#F6BD60'] },
  { slug: 'tales-of-the-valley', title: 'Tales of the Valley', tracks: 5, description: 'read by Tomas Quillby', speaker: 'Tomas Quillby', palette: ['#588157', '#DAD7CD'] },
  { slug: 'kitchen-conversations', title: 'Kitchen Conversations', tracks: 6, description: null, palette: ['#BC4749', '#F2E8CF'] },
  { slug: 'rain-on-the-rooftops', title: 'Rain on the Rooftops', tracks: 7, description: 'Soundscapes for slow evenings', palette: ['#3D5A80', '#98C1D9'] },
  { slug: 'bedtime-stories', title: 'Bedtime Stories', tracks: 20, description: 'read by Sabine Orrell', speaker: 'Sabine Orrell', palette: ['#22223B', '#9A8C98'] },
  { slug: 'old-maps-new-roads', title: 'Old Maps, New Roads', tracks: 29, description: null, palette: ['#7F5539', '#E6CCB2'] },
  { slug: 'listening-archive', title: 'The Listening Archive', tracks: 46, description: 'Every episode since the first', palette: ['#006D77', '#83C5BE'] },
];

// id3: which tag version and text encoding each file carries (0 Latin-1, 1 UTF-16 with BOM, 3 UTF-8), so the
// app's tag reader meets every common variant; four carry a cover picture.
const packagedTracks = [
  { file: 'harbour_dawn', title: 'Harbour Dawn', artist: 'Odile Varnock', seconds: 12, version: 3, encoding: 0, cover: true },
  { file: 'lantern_walk', title: 'The Lantern Walk', artist: 'Tomas Quillby', seconds: 9, version: 3, encoding: 0, cover: true },
  { file: 'willow_letters', title: 'Willow Letters', artist: 'Wren Halloway', seconds: 15, version: 3, encoding: 0, cover: false },
  { file: 'cafe_by_the_canal', title: 'Café by the Canal', artist: 'Ismay Corrow', seconds: 18, version: 3, encoding: 1, cover: false },
  { file: 'salt_and_cedar', title: 'Salt and Cedar', artist: 'Bastian Fleece', seconds: 10, version: 3, encoding: 1, cover: true },
  { file: 'the_quiet_orchard', title: 'The Quiet Orchard', artist: 'Perrin Ashgrove', seconds: 14, version: 3, encoding: 0, cover: false },
  { file: 'paper_boats', title: 'Paper Boats', artist: 'Sabine Orrell', seconds: 8, version: 4, encoding: 3, cover: false },
  { file: 'reverie_at_noon', title: 'Rêverie at Noon', artist: 'Cato Lindqvarn', seconds: 20, version: 4, encoding: 3, cover: true },
  { file: 'northbound_train', title: 'Northbound Train', artist: 'Odile Varnock', seconds: 11, version: 4, encoding: 3, cover: false },
  { file: 'the_moth_and_the_moon', title: 'The Moth and the Moon', artist: 'Wren Halloway', seconds: 16, version: 4, encoding: 0, cover: false },
  { file: 'last_light_lullaby', title: 'Last Light Lullaby', artist: 'Tomas Quillby', seconds: 13, version: 4, encoding: 3, cover: false },
];
/**
 * The title is used beyond the card: it is spoken at the start of each track and written as the
 * album in its tag, so changing it changes the recordings as well.
 */
const packagedPlaylist = {
  title: 'Lantern Sessions',
  description: 'Recorded in the studio, ready offline',
  palette: ['#264653', '#2A9D8F'],
};

/**
 * One demo link is made per name, in this order. The radio activity's description says "Eighteen
 * stations" in words, so the list's length and that text have to change together.
 */
const radioStations = [
  'mix', 'jazz', 'classic', 'talk', 'news', 'lounge', 'chill', 'rock', 'folk', 'blues', 'ambient', 'piano', 'soul',
  'swing', 'world', 'retro', 'drive', 'night',
];

/**
 * The label is drawn on the card picture, because both activities carry the plain title "Youtube".
 * The theme flag decides between an app bar theme of its own and a null theme, so the sample holds
 * both cases.
 */
const videos = [
  { videoId: 'Lf3kQ9vXm2A', palette: ['#8E1B1B', '#F28482'], label: 'Making a paper lantern', theme: true },
  { videoId: 'Tq8Zr1pWc7E', palette: ['#3A0CA3', '#F72585'], label: 'A walk to the lighthouse', theme: false },
];

/**
 * Twenty first words and twenty second words make 400 different pairs, which is the upper limit
 * for the length of one playlist in trackSlugs.
 */
const trackWords = {
  first: ['amber', 'silver', 'hollow', 'quiet', 'northern', 'willow', 'copper', 'misty', 'golden', 'little', 'wild',
    'winter', 'open', 'distant', 'gentle', 'patient', 'salted', 'sleepy', 'bright', 'velvet'],
  second: ['lantern', 'harbour', 'meadow', 'letter', 'river', 'orchard', 'kettle', 'window', 'garden', 'bridge',
    'lighthouse', 'cottage', 'market', 'compass', 'evening', 'journey', 'chapter', 'valley', 'island', 'staircase'],
};

// Who reads an online track when its playlist names no single reader.
const speakers = ['Odile Varnock', 'Tomas Quillby', 'Wren Halloway', 'Ismay Corrow', 'Bastian Fleece', 'Perrin Ashgrove', 'Sabine Orrell', 'Cato Lindqvarn'];

/** "03-distant-staircase" reads "Distant Staircase". */
const trackTitle = (slug: string) => slug.split('-').map((word) => word[0].toUpperCase() + word.slice(1)).join(' ');

/**
 * Draws word pairs until it has the wanted number of different ones, in the order they came up.
 * The count must not exceed the 400 possible pairs, or the loop could not end; the longest
 * playlist asks for 46.
 */
function trackSlugs(count: number, r: () => number): string[] {
  const seen = new Set<string>();
  const slugs: string[] = [];
  while (slugs.length < count) {
    const slug = `${pick(trackWords.first, r)}-${pick(trackWords.second, r)}`;
    // A repeated pair is dropped and drawn again. Its two draws stay spent, which is still
    // repeatable because the generator starts from a fixed seed.
    if (seen.has(slug)) continue;
    seen.add(slug);
    slugs.push(slug);
  }
  return slugs;
}

// ---------------------------------------------------------------------------------------------------------------
// Activities: ids ascend in the order the builder lists them; routes are fixed so links elsewhere stay valid.

const DASHBOARD_ROUTE = '/dashboard_1614767714_df603d7896';
/**
 * Matched by position with documents. The packaged web pages also link to the first and fourth
 * entries under hand-written titles, so reordering the documents calls for a look at those labels.
 */
const PDF_ROUTES = [
  '/pdfreader_1614768012_3fa91c07be', '/pdfreader_1614768049_a06d52e1f4',
  '/pdfreader_1614768087_7c2be9d013', '/pdfreader_1614768120_e5418fa6c2',
];
const RADIO_ROUTE = '/radioplayer_1614768255_0b9d3e7a61';
/**
 * Matched by position with onlinePlaylists. The second web page links to index 6 as "Bedtime
 * Stories", which holds as long as that playlist stays seventh.
 */
const ONLINE_ROUTES = [
  '/audioplayeronline_1614768391_c47a2f08d5', '/audioplayeronline_1614768420_19e6b3d7a0',
  '/audioplayeronline_1614768456_f2c80a4e9b', '/audioplayeronline_1614768493_5ad17c3e62',
  '/audioplayeronline_1614768531_8e3f69b0c4', '/audioplayeronline_1614768570_d6a04e2f17',
  '/audioplayeronline_1614768602_2b7ec9518a', '/audioplayeronline_1614768644_94f1d0a3e6',
  '/audioplayeronline_1614768689_6c05b8e2d9',
];
const VIDEO_ROUTES = ['/youtube_1614768803_a3e7190fc2', '/youtube_1614768841_0f6d2c8b35'];
const PACKAGED_ROUTE = '/audioplayer_1614768977_7b2e4a9d10';
/**
 * Without its leading slash this is also the folder that holds the packaged pages and the card
 * picture of the web activity, so the route, the initial address and the files on disk move
 * together.
 */
const WEB_ROUTE = '/custompage_1614769104_e09c3b6f5a';
const ABOUT_ROUTE = '/about';

/**
 * The arrays run parallel to documents, onlinePlaylists and videos. Ids are kept as strings and
 * written to the JSON that way.
 */
const ids = {
  pdf: ['1729821671402118', '1729821671419537', '1729821671436802', '1729821671451276'],
  radio: '1729821671488913',
  online: ['1729821671523404', '1729821671541877', '1729821671563120', '1729821671589455', '1729821671604731',
    '1729821671622018', '1729821671647390', '1729821671668215', '1729821671690574'],
  video: ['1729821671716842', '1729821671738109'],
  packaged: '1729821671761533',
  web: '1729821671790264',
  dashboard: '1729821671817026',
  about: '1729821671840719',
};

// Dashboard element ids: word + "_" + ten-digit seconds + ten hex digits; a carousel shares its title's suffix.
const el = {
  documentsTitle: 'titlecarouselgroup_1614767750b3c8e1f904',
  documents: 'carouselgroup_1614767750b3c8e1f904',
  spacerTop: 'titlelistgroup_1614767763a91d0e4c27',
  listenTitle: 'titlelistgroup_16147677814f2b6a9e0d',
  keepTitle: 'titlelistgroup_1614767795c07e35b1a8',
  videosTitle: 'titlecarouselgroup_16147678089e4d2f7c61',
  videos: 'carouselgroup_16147678089e4d2f7c61',
  spacerMiddle: 'titlelistgroup_16147678222ab9f04e3d',
  shopLink: 'linkcard_1614767836d5e0a7c39b',
  newsletterLink: 'linkcard_161476784970c4e2b18f',
  spacerBottom: 'titlelistgroup_1614767863e81f5d9a02',
};

const banner = { bannerAdsEnabled: true, bannerAdTypes: ['adMobBanner'] };
/**
 * The cast gives the empty list a string element type, so that it has the same shape as the list
 * in banner and either object fits AdSwitches.
 */
const noBanner = { bannerAdsEnabled: false, bannerAdTypes: [] as string[] };
const interstitial = { interstitialAdsEnabled: true, interstitialAdTypes: ['adMobInterstitial'] };
const noInterstitial = { interstitialAdsEnabled: false, interstitialAdTypes: [] as string[] };

type Json = Record<string, unknown>;
/**
 * Pairs each switch with its list of ad types in one object, so an activity cannot be given the
 * enabled flag of one setting and the types of the other.
 */
type AdSwitches = { banner: typeof banner | typeof noBanner; interstitial: typeof interstitial | typeof noInterstitial };
/**
 * What a caller may set; optional fields get their defaults in baseActivity. The ads entry has no
 * default, so each activity has to state its choice.
 */
type ActivityFields = {
  kind: string; id: string; route: string; icon: Json; title: string; description?: string | null; tags?: string[];
  leading?: string; search?: string; theme?: Json | null; ads: AdSwitches;
};
/** An activity as the configuration lists it; the schema checks the rest when the sample is built. */
type Activity = Json & { kind: string; route: string; title: string; description: string | null; dashboardWidgets: Json };

/**
 * Gives every activity the same complete set of common fields, with defaults filled in, and the
 * caller spreads its own fields beside them. The dashboardWidgets object is new on each call,
 * which matters because onBoard and the dashboard later write into it; a shared one would mix the
 * cards of different activities.
 */
function baseActivity({ kind, id, route, icon, title, description = null, tags = [], leading = 'backButton', search = 'none', theme = null, ads }: ActivityFields) {
  return {
    kind,
    id,
    route,
    icon,
    title,
    searchType: search,
    description,
    tags,
    appBarLeadingType: leading,
    theme,
    bannerAdsEnabled: ads.banner.bannerAdsEnabled,
    interstitialAdsEnabled: ads.interstitial.interstitialAdsEnabled,
    bannerAdTypes: ads.banner.bannerAdTypes,
    interstitialAdTypes: ads.interstitial.interstitialAdTypes,
    nativeAdSettings: null as Json | null,
    dashboardWidgets: {} as Json,
  };
}

/**
 * One object shared by the online playlists and the packaged one, so a change here reaches both
 * kinds of player.
 */
const playlistFlags = {
  showSetAsNotification: true,
  showSetAsAlarm: true,
  showSetAsRingtone: true,
  showPlaylistButton: true,
  showSeekBar: true,
  showSpeedControl: true,
  autoplayOnOpen: false,
  shuffleOnStart: false,
  showDownloadButton: false,
  showOnBoardingTutorial: false,
};
const radioFlags = { showPlaylistButton: true, autoplayOnOpen: false, showStationTitle: true, showOnBoardingTutorial: false };

// Card looks, shared by every card so the dashboard reads as one design.
const cardLook = {
  margin: [4, 4, 4, 4],
  shape: { cornerRadius: 5, borderColor: '#1F000000', borderWidth: 1 },
  color: '#FFFFFF',
};
/**
 * The smaller text sizes are meant for cards of one cell by one cell; activityCard decides that,
 * and link cards ask for the larger ones.
 */
function cardStyles(small: boolean) {
  return {
    titleStyle: { fontFamily: 'Lato', fontSize: small ? 14 : 17, fontWeight: 700, color: colors.white },
    subtitleStyle: { fontFamily: 'Roboto', fontSize: small ? 11 : 13, fontWeight: 400, color: '#E6FFFFFF' },
    titleBackgroundColor: '#8C000000',
  };
}

// Every picture to draw, filled while the model is built and rendered afterwards.
type Picture = { path: string; width: number; height: number; label: string; palette: readonly string[] };
/**
 * The position in this list matters twice: names are handed out in the same order, and main seeds
 * the drawing with 500 plus the index. The app icon is added last, at index 20, so it is drawn
 * with seed 520.
 */
const pictures: Picture[] = [];
/**
 * Reserves a file name and queues the drawing, but draws nothing yet. It returns the path at once,
 * so the configuration can name a file that main renders later. Each call has a lasting effect, so
 * calling it twice for one card would leave an extra picture on disk.
 */
function picture(folder: string, { width, height, label, palette, ext = 'jpg' }: Omit<Picture, 'path'> & { ext?: string }): string {
  const path = `downloaded_assets/${folder}/file_${nextFileStamp()}.${ext}`;
  pictures.push({ path, width, height, label, palette });
  return path;
}

// Pictures keep the card's proportions (inside a carousel the cross-axis cells are rows); small cards get small files.
type CardLook = { cross: number; main: number; palette: readonly string[]; label?: string; inCarousel?: boolean };
/**
 * Builds the card and queues its picture under a folder named after the activity's route. The
 * picture shows the label when there is one and otherwise the title; the card's own title is the
 * activity's in both cases.
 */
function activityCard(activity: Activity, { cross, main, palette, label, inCarousel = false }: CardLook) {
  const folder = activity.route.slice(1);
  // In a carousel the two cell counts change roles. A document card with cross 3 and main 2 is
  // therefore 2 across and 3 down, and gets an upright picture of 400 by 600.
  const [across, down] = inCarousel ? [main, cross] : [cross, main];
  // Single-cell cards outside a carousel get 400 pixels on their longer side, others 600. A video
  // card is also one cell by one, but sits in a carousel and so gets 600 by 600.
  const longSide = !inCarousel && cross === 1 && main === 1 ? 400 : 600;
  // Dividing by the larger count makes the longer side exactly longSide and scales the other one.
  // The web card, 2 across and 1 down, comes out at 600 by 300.
  const width = (longSide * across) / Math.max(across, down);
  const height = (longSide * down) / Math.max(across, down);
  return {
    type: 'activityCard',
    crossAxisCellCount: cross,
    mainAxisCellCount: main,
    ...cardLook,
    image: picture(folder, { width: Math.round(width), height: Math.round(height), label: label ?? activity.title, palette }),
    title: activity.title,
    subtitle: activity.description,
    ...cardStyles(cross === 1 && main === 1),
  };
}

function sectionTitle(title: string) {
  return {
    type: 'sectionTitle',
    title,
    textStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: colors.onBackground },
    padding: [12, 18, 12, 6],
    crossAxisCellCount: 3,
  };
}
/**
 * An empty gap made from a section title: the text is empty with size 0, and the height goes into
 * the second padding number, so the padding is what takes up the room.
 */
function spacer(height: number) {
  return {
    type: 'sectionTitle',
    title: '',
    textStyle: { fontSize: 0, color: '#00000000' },
    padding: [0, height, 0, 0],
    crossAxisCellCount: 3,
  };
}

/**
 * Builds the activities and hangs each one's dashboard card on the activity itself. The dashboard
 * comes after the others because its elements refer to their routes and keys. The picture calls
 * made along the way fix file names and drawing seeds, so moving a block changes the generated
 * files even when the configuration means the same.
 */
function buildActivities(): Activity[] {
  // Stores a card in the activity under the key by which the dashboard will look for it. A
  // dashboard element names the pair of activity route and key, so the key given here and the
  // elementKey used further down must be the same text.
  const onBoard = (activity: Activity, key: string, card: Json) => {
    activity.dashboardWidgets[key] = card;
  };

  const pdfActivities = documents.map((doc, i) => {
    const activity = {
      ...baseActivity({
        kind: 'pdfReader', id: ids.pdf[i], route: PDF_ROUTES[i], icon: icons.pdf, title: doc.title,
        tags: ['pdf', 'pdf', doc.file], theme: { appBarTheme: appBarTheme('#5A4632') },
        ads: { banner, interstitial },
      }),
      contentSource: { type: 'assets', files: [{ path: `downloaded_assets/${doc.file}.pdf`, name: `${doc.file}.pdf` }] },
    };
    // The key is the carousel's element id with a slash in front, the same text that the
    // carousel's items repeat as elementKey. The cross size of 3 agrees with that carousel's
    // rowCount of 3.
    onBoard(activity, `/${el.documents}`, activityCard(activity, { cross: 3, main: 2, palette: doc.palette, inCarousel: true }));
    return activity;
  });

  const radio = {
    ...baseActivity({
      kind: 'radio', id: ids.radio, route: RADIO_ROUTE, icon: icons.radio, title: 'Lanternfield Radio',
      description: 'Eighteen stations, day and night',
      tags: ['audio', 'radio', 'online', 'audio', 'radio', 'online'], theme: { appBarTheme: appBarTheme('#7A2E3B') },
      ads: { banner: noBanner, interstitial: noInterstitial },
    }),
    contentSource: { type: 'links', links: radioStations.map((station) => `/demo/radio/${station}`) },
    flags: radioFlags,
  };
  // Cards that stand directly on the dashboard are stored under the dashboard's route, which is
  // the key that the card helper below writes into the element list.
  onBoard(radio, DASHBOARD_ROUTE, activityCard(radio, { cross: 2, main: 2, palette: ['#7A2E3B', '#F3A712'] }));

  // Nine colours, one for each online playlist by position. A playlist without one would get an
  // app bar theme whose background colour is missing from the JSON.
  const appBarColors = ['#B5542F', '#2D6A4F', '#8A6A1F', '#3F5F3A', '#943B3D', '#2F4A6D', '#2B2A4C', '#6B4A2F', '#00565E'];
  const onlineActivities = onlinePlaylists.map((list, i) => {
    // Each playlist has its own seed, so changing the length of one leaves the others as they
    // were. Lengthening a list also keeps its existing tracks, because the first draws stay the
    // same.
    const slugs = trackSlugs(list.tracks, mulberry32(1000 + i));
    // The readers come from a second generator, so choosing them does not disturb the track names.
    // It is drawn from just for playlists without a speaker; the others use their single reader
    // for the whole list.
    const readers = mulberry32(2000 + i);
    return {
      ...baseActivity({
        kind: 'audioPlayer', id: ids.online[i], route: ONLINE_ROUTES[i], icon: icons.audio, title: list.title,
        description: list.description, tags: ['audio', 'player', 'online', 'audio', 'player', 'online'],
        theme: { appBarTheme: appBarTheme(appBarColors[i]) }, ads: { banner, interstitial },
      }),
      // Online tracks as the builder lists them: each with its address on the demo server, a title and its speaker.
      contentSource: {
        type: 'audios',
        audios: slugs.map((slug, n) => ({
          sourceType: 'network',
          path: `/demo/audio/${list.slug}/${String(n + 1).padStart(2, '0')}-${slug}.mp3`,
          title: trackTitle(slug),
          artist: list.speaker ?? pick(speakers, readers),
        })),
      },
      flags: playlistFlags,
    };
  });
  // Two larger cards bracket the dashboard; the rest sit side by side.
  const bigOnline = 8;
  onlineActivities.forEach((activity, i) => {
    // The playlist at index 8 gets a card of two cells by two and so a 600 pixel picture; the
    // other eight get one cell and 400 pixels.
    const size = i === bigOnline ? 2 : 1;
    onBoard(activity, DASHBOARD_ROUTE, activityCard(activity, { cross: size, main: size, palette: onlinePlaylists[i].palette }));
  });

  const videoActivities = videos.map((video, i) => {
    const activity = {
      ...baseActivity({
        kind: 'youtube', id: ids.video[i], route: VIDEO_ROUTES[i], icon: icons.youtube, title: 'Youtube',
        theme: video.theme ? { appBarTheme: appBarTheme('#8E1B1B') } : null,
        ads: { banner: noBanner, interstitial },
      }),
      youtubeActivityType: 'single',
      sourceText: 'null',
      videoUrl: `https://www.youtube.com/watch?v=${video.videoId}`,
      layout: 'grid',
    };
    // The label replaces the title on the picture, since the title is the same for both videos.
    // The key matches the items of the video carousel, as it does for the documents.
    onBoard(activity, `/${el.videos}`, activityCard(activity, { cross: 1, main: 1, palette: video.palette, label: video.label, inCarousel: true }));
    return activity;
  });

  // Unlike the online playlists, this one names files that renderTrack writes, and both sides
  // build the path from the same file field. Its tags hold the file name, title and artist of each
  // track, 33 entries for the eleven tracks after the two general ones.
  const packaged = {
    ...baseActivity({
      kind: 'audioPlayer', id: ids.packaged, route: PACKAGED_ROUTE, icon: icons.audio, title: packagedPlaylist.title,
      description: packagedPlaylist.description,
      tags: ['audio', 'player', ...packagedTracks.flatMap((t) => [t.file, t.title, t.artist])],
      theme: { appBarTheme: appBarTheme('#264653') }, ads: { banner, interstitial },
    }),
    contentSource: {
      type: 'audios',
      audios: packagedTracks.map((t) => ({ sourceType: 'assets', path: `downloaded_assets/${t.file}.mp3`, title: t.title, artist: t.artist })),
    },
    flags: playlistFlags,
  };
  onBoard(packaged, DASHBOARD_ROUTE, activityCard(packaged, { cross: 2, main: 2, palette: packagedPlaylist.palette }));

  // The initial address has to name the index page that renderWebPages writes; both take the
  // folder from WEB_ROUTE, so they stay in step.
  const web = {
    ...baseActivity({
      kind: 'webview', id: ids.web, route: WEB_ROUTE, icon: icons.web, title: 'Custom page',
      ads: { banner: noBanner, interstitial: noInterstitial },
    }),
    initialUrl: `downloaded_assets/${WEB_ROUTE.slice(1)}/index.html`,
  };
  onBoard(web, DASHBOARD_ROUTE, activityCard(web, { cross: 2, main: 1, palette: ['#5F0F40', '#FB8B24'], label: 'Our pages' }));

  // The element list starts empty and is filled further down, once the widgets it refers to exist.
  // The cast gives it its type, since an empty literal alone says nothing about its later
  // contents.
  const dashboard = {
    ...baseActivity({
      kind: 'dashboard', id: ids.dashboard, route: DASHBOARD_ROUTE, icon: icons.dashboard, title: APP_NAME,
      leading: 'none', search: 'activityTags', theme: { appBarTheme: appBarTheme(colors.dashboardAppBar, 24) },
      ads: { banner, interstitial },
    }),
    nativeAdSettings: {},
    elements: [] as Json[],
    appBarHeight: 56,
    columnCount: 2,
  };
  // The key serves both as the widget's id and as the folder of its picture. Link cards are drawn
  // at 600 by 300, and a null subtitle is kept as null in the JSON.
  const linkCard = (key: string, url: string, title: string, subtitle: string | null, palette: string[]) => ({
    type: 'linkCard',
    url,
    ...cardLook,
    image: picture(key, { width: 600, height: 300, label: title, palette }),
    title,
    subtitle,
    ...cardStyles(false),
  });
  // Adds the widgets that belong to the dashboard itself. The carousels hold references, not
  // cards: each item points to a card that was stored on its own activity earlier. The two
  // linkCard calls run in the order written here, which settles the names of their pictures.
  Object.assign(dashboard.dashboardWidgets, {
    [el.documentsTitle]: sectionTitle('Guides and notebooks'),
    [el.documents]: { type: 'carousel', items: pdfActivities.map((a) => ({ activityRoute: a.route, elementKey: `/${el.documents}` })), rowCount: 3 },
    [el.spacerTop]: spacer(8),
    [el.listenTitle]: sectionTitle('Listen and unwind'),
    [el.keepTitle]: sectionTitle('Stories to keep'),
    [el.videosTitle]: sectionTitle('Watch'),
    [el.videos]: { type: 'carousel', items: videoActivities.map((a) => ({ activityRoute: a.route, elementKey: `/${el.videos}` })), rowCount: 1 },
    [el.spacerMiddle]: spacer(12),
    [el.shopLink]: linkCard(el.shopLink, 'https://shop.lanternfield-stories.example/', 'Visit our shop', 'Books, prints and lanterns', ['#6D597A', '#E56B6F']),
    [el.newsletterLink]: linkCard(el.newsletterLink, 'https://letters.lanternfield-stories.example/join', 'Get the newsletter', null, ['#355070', '#EAAC8B']),
    [el.spacerBottom]: spacer(24),
  });
  // Refers to a widget stored in the dashboard's own dashboardWidgets, which is why the route is
  // the dashboard's.
  const own = (key: string) => ({ activityRoute: DASHBOARD_ROUTE, elementKey: key });
  // Refers to the card that another activity keeps under the dashboard's route. It works for
  // activities given to onBoard with that key, not for documents and videos, whose cards are keyed
  // by their carousel.
  const card = (activity: Activity) => ({ activityRoute: activity.route, elementKey: DASHBOARD_ROUTE });
  // The order here is the order of the element list. The online playlists appear as 1 to 4, then
  // 5, 6, 7 and 0, then 8 by itself, so each of the nine is shown once. A new playlist gets no
  // place on the dashboard until its index is added here.
  dashboard.elements = [
    own(el.documentsTitle), own(el.documents), own(el.spacerTop),
    card(radio), card(packaged),
    own(el.listenTitle), ...[1, 2, 3, 4].map((i) => card(onlineActivities[i])),
    own(el.keepTitle), ...[5, 6, 7, 0].map((i) => card(onlineActivities[i])),
    own(el.videosTitle), own(el.videos), own(el.spacerMiddle),
    card(onlineActivities[bigOnline]), card(web),
    own(el.shopLink), own(el.newsletterLink), own(el.spacerBottom),
  ];

  // The leading type is the text "null", not an empty value, so the JSON holds a quoted string.
  // About gets no dashboard card, and buildConfig leaves it out of the drawer.
  const about = {
    ...baseActivity({
      kind: 'about', id: ids.about, route: ABOUT_ROUTE, icon: icons.about, title: 'About', leading: 'null',
      ads: { banner: noBanner, interstitial: noInterstitial },
    }),
    developerName: 'Elsbeth Korvanne',
    developerPageUrl: 'https://hub.example-builder.test/developer/elsbeth-korvanne',
  };

  // This order agrees with the ascending ids and is also the order of the drawer's tiles, because
  // buildConfig filters the list without sorting it.
  return [...pdfActivities, radio, ...onlineActivities, ...videoActivities, packaged, web, dashboard, about];
}

// ---------------------------------------------------------------------------------------------------------------
// Agreement texts: Base64 sizes are fixed (6,212 and 6,828 characters), so the texts are fitted to an exact byte count.

const privacySections: Sections = [
  ['Privacy policy of Lanternfield Stories', [
    'This policy explains what information the Lanternfield Stories app collects, why we collect it and what choices you have.',
    'It applies to the app on phones and tablets and to the pages that the app shows from its own package.',
    'We wrote it in plain words because we think you should not need a lawyer to understand how an app treats you.',
  ]],
  ['1. Who we are', [
    'Lanternfield Stories is a small independent publisher of spoken stories, guides and recordings.',
    'We are the controller of the information described here; you can reach us at privacy@lanternfield-stories.example.',
    'The app was assembled with an app builder, which acts on our behalf and only under our instructions.',
  ]],
  ['2. Information you give us', [
    'The app has no accounts and no sign-in, so we do not ask for your name, your address or a password.',
    'If you write to us by e-mail, we keep your message and our answer for as long as we need them to help you.',
    'If you choose to rate the app in the store, the store handles that rating under its own policy.',
  ]],
  ['3. Information collected automatically', [
    'When you use the app, it records which screens you open and how long you stay, together with the app version.',
    'It also records the kind of device, the operating system version, the language setting and a rough region.',
    'If the app stops working, a crash report with technical details of the error is sent so that we can fix it.',
    'These records are linked to a random identifier of the installation and never to your name.',
  ]],
  ['4. Advertising', [
    'The app shows advertisements so that the stories stay free to listen to.',
    'Our advertising partner may use an advertising identifier of your device to choose and measure advertisements.',
    'When the law requires it, the app asks for your consent before personalised advertisements are shown.',
    'You can change your choice at any time in the settings of your device; the app then shows only general advertisements.',
  ]],
  ['5. Notifications', [
    'With your permission the app receives push notifications about new episodes and seasonal collections.',
    'A notification service stores a token for your device so that messages can reach it.',
    'You can switch notifications off in the settings of your device without losing any other feature.',
  ]],
  ['6. Audio, documents and pages', [
    'Recordings, documents and pages that come with the app are read from the app’s own package.',
    'Online recordings and radio stations are streamed from our servers, which keep ordinary access logs for fourteen days.',
    'When you save a recording as a ringtone, the file is copied to your device and stays there until you remove it.',
  ]],
  ['7. Why we use information', [
    'We use the information to run the app, to fix errors, to understand which stories are enjoyed and to show advertisements.',
    'We rely on your consent where it is required, and otherwise on our legitimate interest in offering a working, free app.',
    'We do not sell your information and we do not use it to make decisions that have legal effects on you.',
  ]],
  ['8. Sharing', [
    'We share information only with the service providers that help us run the app: analytics, crash reporting, notifications and advertising.',
    'Each of them may process the information only for the service it provides to us.',
    'We may disclose information when the law obliges us to, and only as far as it obliges us.',
  ]],
  ['9. Keeping and deleting', [
    'Usage records are kept for at most fourteen months; crash reports for at most ninety days.',
    'Uninstalling the app removes everything that the app stored on your device.',
    'You may ask us to delete the records linked to your installation; we will do so within thirty days.',
  ]],
  ['10. Security', [
    'Information travels between the app and our services over encrypted connections.',
    'Access to the records is limited to the few people who need it to run and improve the app.',
    'No system is perfectly safe, so we keep only what we need and delete it on schedule.',
  ]],
  ['11. Storage on your device', [
    'The app keeps a few small settings on your device: whether you accepted these texts, when it last asked for a rating, and whether usage statistics are switched on.',
    'These settings never leave your device and disappear when you uninstall the app.',
  ]],
  ['12. Transfers abroad', [
    'Some of our service providers process information outside the country where you live.',
    'Where that happens, we rely on contractual safeguards approved for such transfers.',
  ]],
  ['13. Your rights', [
    'You may ask what information we hold about you, ask us to correct or delete it, and object to its use.',
    'You may also complain to the data protection authority of the country where you live.',
  ]],
  ['14. Children', [
    'The app is meant for a general audience and is not directed at children under thirteen.',
    'If you believe a child has sent us personal information, please write to us and we will delete it.',
  ]],
  ['15. Changes', [
    'We may update this policy when the app changes; the app will show the new version the next time you open it.',
    'The date at the end tells you when the policy was last changed.',
  ]],
];

/**
 * The wording may change freely, since fitText cuts and fills the text to the required size.
 * Whatever no longer fits is dropped from the end, so the last sections are the first to go.
 */
const termsSections: Sections = [
  ['Terms & Conditions', [
    'These terms govern your use of the Lanternfield Stories app and everything it offers.',
    'By opening the app you accept them; if you do not agree, please do not use the app.',
    'They are written to be read, so please take a few minutes to go through them.',
  ]],
  ['1. The service', [
    'The app lets you listen to recordings, follow radio stations, watch videos, read documents and browse our pages.',
    'Some of this content is packaged with the app and some is streamed from our servers or from video platforms.',
    'We may add, change or remove content at any time, for example when a season of stories ends.',
    'We try to keep the app available around the clock, but we cannot promise that it will always work without interruption.',
  ]],
  ['2. Your licence', [
    'We grant you a personal, non-exclusive and non-transferable licence to use the app on devices that you own or control.',
    'You may listen to, watch and read the content for your own private enjoyment.',
    'You may not copy, sell, broadcast or publicly perform the content, and you may not remove any notice of ownership.',
    'You may not take the app apart, try to extract its source code or use it to build a competing service.',
  ]],
  ['3. Ownership', [
    'The recordings, texts, pictures and designs in the app belong to Lanternfield Stories or to the authors who licensed them to us.',
    'The names and logos of Lanternfield Stories are ours; nothing in these terms gives you a right to use them.',
    'Content from third parties, such as videos, remains subject to the terms of the platform that hosts it.',
  ]],
  ['4. Advertising and outside links', [
    'The app is free because it shows advertisements; advertisers are responsible for the content of their offers.',
    'Some cards and pages lead to websites and apps that we do not run.',
    'We are not responsible for their content or their practices, and their own terms apply once you leave our app.',
  ]],
  ['5. Acceptable use', [
    'Please use the app only in ways that are lawful and that do not harm others.',
    'Do not try to interfere with our servers, to overload them or to gain access to parts of the service that are not meant for you.',
    'Do not use automated means to download content in bulk.',
    'We may suspend access from a device that breaks these rules, after warning you where that is reasonable.',
  ]],
  ['6. Ringtones and downloads', [
    'When you set a recording as a ringtone, a notification sound or an alarm, the app stores a copy on your device.',
    'That copy is for your personal use on that device only and may not be shared or sold.',
    'If you uninstall the app, copies stored outside the app may remain until you delete them yourself.',
  ]],
  ['7. Purchases', [
    'The app does not sell anything itself.',
    'Offers in our online shop are governed by the shop’s own conditions of sale, which you can read before you buy.',
  ]],
  ['8. Warranty', [
    'The app is provided as it is and as available.',
    'We do not promise that the content is free of errors or suitable for a particular purpose, except where the law does not allow such a limitation.',
    'Your statutory rights as a consumer are not affected by these terms.',
  ]],
  ['9. Liability', [
    'We are liable without limit for damage caused intentionally or by gross negligence, and for injury to life, body or health.',
    'For slight negligence we are liable only for the breach of essential duties and only for damage that was foreseeable.',
    'We are not liable for the loss of data that you could have avoided by keeping ordinary backups.',
  ]],
  ['10. Ending the licence', [
    'You may stop using the app at any time by uninstalling it.',
    'We may end your licence if you seriously or repeatedly break these terms.',
    'The sections on ownership, warranty and liability continue to apply after the licence ends.',
  ]],
  ['11. Notifications and updates', [
    'The app may ask to send you notifications about new stories; saying no does not limit any other feature.',
    'We release updates from time to time to fix errors and add content, and some older versions may stop working with our servers.',
    'Please keep the app up to date to enjoy every recording and document.',
  ]],
  ['12. Feedback', [
    'We love hearing from listeners and readers.',
    'If you send us ideas or suggestions, we may use them to improve the app without owing you anything for them, and we will never publish your name without asking.',
  ]],
  ['13. Devices and costs', [
    'Streaming recordings and radio uses mobile data, and your network operator may charge you for it.',
    'Packaged recordings and documents work without a connection once the app is installed.',
    'You are responsible for the device, the connection and the charges that come with them.',
  ]],
  ['14. Changes to these terms', [
    'We may change these terms for good reasons, such as new features or new laws.',
    'The app will show the changed terms before they take effect, and you may stop using the app if you do not accept them.',
  ]],
  ['15. Law and disputes', [
    'These terms are governed by the law of the place where Lanternfield Stories has its seat, without prejudice to the mandatory rules that protect consumers where they live.',
    'Before going to court, please write to us: most questions can be settled with a friendly letter.',
  ]],
  ['16. Severability', [
    'If one of these terms turns out to be invalid, the others remain in force.',
    'The invalid term is replaced by the valid rule that comes closest to its purpose.',
  ]],
  ['17. Contact', [
    'Questions about these terms are welcome at hello@lanternfield-stories.example.',
  ]],
];

/**
 * Ordered from longest to shortest, so that fitText can fill the remaining room greedily and leave
 * few bytes to be made up by the reference code.
 */
const closingSentences = [
  'Thank you for reading this far.',
  'We are glad you are here.',
  'Plain words, kept short.',
  'Happy listening.',
  'See you soon.',
  'Thanks.',
];

/**
 * A heading with its sentences. Each section needs at least one sentence, because fitText measures
 * the first one together with the heading.
 */
type Sections = Array<[string, string[]]>;
/**
 * Makes a text of exactly targetBytes in three steps: whole sentences from the start for as long
 * as they fit, then closing sentences that still find room, then extra digits in the reference
 * code for the bytes left over. The exact size is what gives encodedDialog its fixed Base64
 * length.
 */
function fitText(sections: Sections, targetBytes: number, reference: string): string {
  // Sizes are counted in UTF-8 bytes, not characters: the © in the footer takes two bytes and the
  // curly apostrophe in some sentences takes three, so string lengths would miss the target.
  const bytes = (s: string) => Buffer.byteLength(s, 'utf8');
  const footer = (code: string) => `\n\n© 2024 Lanternfield Stories. Last updated on 1 March 2024.\nReference ${reference}-${code}`;
  // The footer is measured with the shortest code of four digits. Each further digit adds exactly
  // one byte, which is what makes the last step come out even.
  const minFooter = bytes(footer('0000'));
  const budget = targetBytes - minFooter;
  let text = '';
  outer: for (const [heading, sentences] of sections) {
    const head = `${text ? '\n\n' : ''}${heading}\n`;
    // A heading goes in only if its first sentence fits with it, so the text cannot end on a bare
    // heading. This also means that the first pass of the inner loop always finds room.
    if (bytes(text + head + sentences[0]) > budget) break;
    text += head;
    for (const [i, sentence] of sentences.entries()) {
      const piece = `${i ? ' ' : ''}${sentence}`;
      // The first sentence that does not fit ends both loops. Later, shorter sentences are not
      // tried, so the result has no gaps in the middle of the argument.
      if (bytes(text + piece) > budget) break outer;
      text += piece;
    }
  }
  let separator = '\n\n';
  for (const sentence of closingSentences) {
    // Here a sentence that is too long is passed over instead of ending the loop, because the ones
    // after it are shorter and may still fit.
    if (bytes(`${text}${separator}${sentence}`) > budget) continue;
    text += `${separator}${sentence}`;
    // The first closing sentence that is added starts a new paragraph; those after it follow on
    // the same line.
    separator = ' ';
  }
  // The bytes left over become extra digits. With 3 bytes left the code has 7 digits, 3074185 by
  // the formula below. The remainder cannot be negative after the loops have added text, as they
  // checked each addition against the budget.
  const digits = 4 + (budget - bytes(text));
  const code = Array.from({ length: digits }, (_, i) => String((i * 7 + 3) % 10)).join('');
  const result = text + footer(code);
  // A last check of the arithmetic above: a text of the wrong size stops the run here instead of
  // ending up in the configuration.
  if (bytes(result) !== targetBytes) throw new Error(`text is ${bytes(result)} bytes, wanted ${targetBytes}`);
  return result;
}

/**
 * Base64 turns 3 bytes into 4 characters, so the wanted length must be a multiple of 4. For 6,828
 * characters the text has 5,121 bytes, and for 6,212 it has 4,659; both divide by 3, so the
 * encoded text carries no = signs at its end.
 */
function encodedDialog(title: string, sections: Sections, base64Length: number, reference: string) {
  const targetBytes = (base64Length / 4) * 3;
  const encoded = Buffer.from(fitText(sections, targetBytes, reference), 'utf8').toString('base64');
  if (encoded.length !== base64Length) throw new Error(`Base64 is ${encoded.length} long, wanted ${base64Length}`);
  return { title, encodedText: encoded };
}

// ---------------------------------------------------------------------------------------------------------------
// Whole configuration

function buildConfig() {
  // Runs before the icon is requested below, so the icon takes the last file name and the last
  // drawing seed. Asking for it first would rename the other pictures.
  const activities = buildActivities();
  // The png extension does more than name the file: renderPicture recognises the icon by it and
  // chooses another layout and other encoding options.
  const appIcon = picture('app_icon', { width: 512, height: 512, label: 'LS', palette: ['#163E5C', '#F3A712'], ext: 'png' });
  const dashboard = activities.find((a) => a.kind === 'dashboard');
  // The check also narrows the type, so the uses below need no further test for a missing
  // dashboard.
  if (!dashboard) throw new Error('the sample has no dashboard');
  const tile = (activity: Activity) => ({ type: 'tile', route: activity.route });
  // The dashboard is left out because the drawer lists it first, above the divider; About has no
  // tile at all. That leaves 18 of the 20 activities.
  const otherTiles = activities.filter((a) => a.kind !== 'about' && a !== dashboard).map(tile);

  // JSON.stringify keeps the order of these properties, so moving one changes config.json even
  // though its meaning stays the same.
  return {
    app: {
      appName: APP_NAME,
      appVersion: '2.2.2',
      versionCode: 1061,
      appId: APP_ID,
      builderVersion: '2.79.3',
      appIcon,
      initialRoute: dashboard.route,
      interstitialInterval: 30000,
      flurryAndroidApiKey: 'K7QX2M9VRP4TB8NW3HZD',
      flurryIosApiKey: 'Z4HD8PQ2WX7MRT9KN3VB',
      oneSignalAppId: '3f9c2b7e-81d4-4a6f-9e05-b27c6d1a48f3',
      projectId: '4827163',
      youtubeApiKey: '',
      sentry: {
        userId: '5810342',
        dsn: 'https://7c1e9a04b2d84f6e9a35c0d17b8e2f41@o4504187.ingest.sentry.invalid/4504193728',
      },
      // The web app's analytics options (fake values of the right form).
      firebase: {
        apiKey: 'AIzaSyD3mQx7Lr2Vt9Kp4Wn8Hc1Zb6Jf0Ys5Ue',
        projectId: 'lanternfield-stories',
        appId: '1:418207315946:web:6c2e9b4f1a7d3e58c0b2a9',
        measurementId: 'G-7QK4M2XR9D',
        authDomain: 'lanternfield-stories.firebaseapp.com',
        messagingSenderId: '418207315946',
      },
      consentForm: { publisherId: ' pub-7315946208127453', privacyPolicyUrl: `${SITE}/privacy` },
      adReporter: {
        baseAddress: 'https://ads.example-builder.test',
        appIdentifier: 'b81e4c2a-5d7f-4e93-a0c6-1f29d8e7b354',
        signingKey: '9c4e1a7f',
        enabled: true,
      },
      rateApp: {
        enabled: true,
        secondFlag: false,
        minimumDays: 1,
        remindDays: 1,
        storeIdentifier: APP_ID,
        message: 'Enjoying Lanternfield Stories? A quick rating in the store helps other listeners find our stories and keeps new episodes coming. Thank you for listening with us!',
      },
      launchNotice: encodedDialog('Terms & Conditions', termsSections, 6828, 'LFS-TC'),
      licenseAgreement: encodedDialog('License agreement', privacySections, 6212, 'LFS-PP'),
    },
    globalColorScheme,
    globalTheme,
    activities,
    drawer: {
      title: APP_NAME,
      subtitle: '',
      colorScheme: { ...globalColorScheme, primary: colors.appBar },
      textTheme: textTheme({
        family: 'Roboto', weight: 400, color: colors.black, secondaryColor: '#8A000000',
        secondaryRoles: ['bodySmall', 'labelSmall'],
      }),
      iconTheme: { color: colors.black, size: 34, opacity: 1 },
      items: [tile(dashboard), { type: 'divider', height: 10, thickness: 1, indent: 15 }, ...otherTiles],
    },
    ads: {
      native: [{ type: 'admob' }],
      banner: [{ type: 'admob', adUnitId: 'ca-app-pub-3940256099942544/6300978111' }],
      interstitial: [{ type: 'admob', adUnitId: 'ca-app-pub-3940256099942544/1033173712' }],
      rewarded: [],
    },
  };
}

// ---------------------------------------------------------------------------------------------------------------
// Pictures

function renderPicture({ path, width, height, label, palette }: Picture, seed: number): void {
  // The order of the draws is part of the picture: first the angle, then position, radius and
  // opacity for each circle. An extra draw in between would change what follows it.
  const r = mulberry32(seed);
  const [from, to] = palette;
  const angle = 100 + Math.floor(r() * 80);
  const shapes = [];
  for (let i = 0; i < 4; i += 1) {
    const cx = Math.round(r() * width);
    const cy = Math.round(r() * height);
    // The radius is 0.15 to 0.45 of the shorter side, so circles suit wide and upright pictures
    // alike. A picture of 600 by 300 gets radii from 45 to 135 pixels.
    const radius = Math.round((0.15 + r() * 0.3) * Math.min(width, height));
    const alpha = (0.08 + r() * 0.12).toFixed(2);
    // ImageMagick describes a circle by its centre and a point on its edge, not by a radius, hence
    // the second point at cx + radius.
    shapes.push('-fill', `rgba(255,255,255,${alpha})`, '-draw', `circle ${cx},${cy} ${cx + radius},${cy}`);
  }
  const isIcon = path.endsWith('.png');
  // The size of the box in which the label is set. No point size is given, so ImageMagick picks a
  // font size that fills the box, and long titles come out smaller. A card of 600 by 300 has a box
  // of 504 by 126, the icon one of 430 by 256.
  const labelBox = `${Math.round(width * 0.84)}x${Math.round(height * (isIcon ? 0.5 : 0.42))}`;
  const out = join(sampleDir, path);
  mkdirSync(dirname(out), { recursive: true });
  // The order of the arguments is the order of work: gradient, circles, then the label. The inner
  // brackets copy the label, turn the copy into a shadow, and the swap puts it behind the text
  // before both are merged. On cards the label sits 8% of the height above the centre, 24 pixels
  // at height 300; on the icon it is centred. Stripping metadata and leaving out the PNG date and
  // time chunks keeps reruns identical.
  tool(MAGICK, [
    '-size', `${width}x${height}`, '-define', `gradient:angle=${angle}`, `gradient:${from}-${to}`,
    ...shapes,
    '(', '-size', labelBox, '-background', 'none', '-fill', 'white', '-font', FONT_BOLD, '-gravity', 'center', `caption:${label}`,
    '(', '+clone', '-background', 'black', '-shadow', '55x3+0+2', ')', '+swap', '-background', 'none', '-layers', 'merge', '+repage', ')',
    '-gravity', 'center', '-geometry', isIcon ? '+0+0' : `+0-${Math.round(height * 0.08)}`, '-composite',
    '-strip', ...(isIcon ? ['-colors', '255', '-define', 'png:exclude-chunks=date,time', '-quality', '95'] : ['-sampling-factor', '4:2:0', '-quality', '78']),
    out,
  ]);
}

/**
 * Draws a 300 by 300 cover and returns its bytes. The file stays in the scratch folder, because
 * the cover is embedded in a track and is not an asset of its own.
 */
function renderCover(title: string, palette: readonly string[], seed: number): Buffer {
  // The seed is part of the name, so each track's cover has its own file.
  const file = join(work, `cover_${seed}.jpg`);
  const r = mulberry32(seed);
  // The circle is centred at 150,150 with its edge point at x = 210 to 249, which makes a radius
  // of 60 to 99 pixels.
  tool(MAGICK, [
    '-size', '300x300', '-define', `gradient:angle=${120 + Math.floor(r() * 60)}`, `gradient:${palette[0]}-${palette[1]}`,
    '-fill', 'rgba(255,255,255,0.18)', '-draw', `circle 150,150 ${150 + 60 + Math.floor(r() * 40)},150`,
    '(', '-size', '250x160', '-background', 'none', '-fill', 'white', '-font', FONT_BOLD, '-gravity', 'center', `caption:${title}`, ')',
    '-gravity', 'center', '-composite', '-strip', '-quality', '75', file,
  ]);
  return readFileSync(file);
}

// ---------------------------------------------------------------------------------------------------------------
// Packaged tracks with hand-written ID3 tags (ffmpeg writes the audio only, so the tag layout is exactly ours)

function synchsafe(n: number): Buffer {
  // Spreads a number over four bytes with 7 bits in each, leaving the top bit clear as ID3 sizes
  // require, so a size cannot be taken for the start of an MPEG frame. 300 becomes 0, 0, 2, 44. It
  // holds 28 bits, and higher ones would be lost.
  return Buffer.from([(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f]);
}
function encodeText(text: string, encoding: number): Buffer {
  // Latin-1 has one byte per character and keeps just the low byte of anything beyond it, so a
  // title with such characters needs encoding 1 or 3.
  if (encoding === 0) return Buffer.from(text, 'latin1');
  // The bytes FF FE announce little-endian order and have to agree with utf16le, or a reader would
  // swap the bytes of each character.
  if (encoding === 1) return Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, 'utf16le')]);
  return Buffer.from(text, 'utf8');
}
/**
 * A frame is a four-letter id, a four-byte size, two flag bytes left at zero, and the body. The
 * size counts the body alone, without these ten bytes.
 */
function id3Frame(id: string, body: Buffer, version: number): Buffer {
  // The two tag versions write the size differently: version 4 with 7 bits per byte, version 3 as
  // a plain big-endian number. Up to 127 both look the same, so a mix-up would show first in a
  // long frame such as a cover: 300 is 0, 0, 2, 44 in version 4 and 0, 0, 1, 44 in version 3. For
  // other versions the size would stay zero.
  const size = version === 4 ? synchsafe(body.length) : Buffer.alloc(4);
  if (version === 3) size.writeUInt32BE(body.length);
  return Buffer.concat([Buffer.from(id, 'latin1'), size, Buffer.from([0, 0]), body]);
}
/**
 * The version must be 3 or 4, and the encoding is written into the frames as it is. UTF-8,
 * encoding 3, belongs to version 4, and packagedTracks keeps to that. The track is text of the
 * form "1/11".
 */
type Id3 = { version: number; encoding: number; title: string; artist: string; album: string; track: string; cover: Buffer | null };
function id3Tag({ version, encoding, title, artist, album, track, cover }: Id3): Buffer {
  // A text frame starts with one byte naming the encoding, followed by the text in it. Both come
  // from the same value here, so they cannot disagree.
  const text = (id: string, value: string) => id3Frame(id, Buffer.concat([Buffer.from([encoding]), encodeText(value, encoding)]), version);
  const frames = [text('TIT2', title), text('TPE1', artist), text('TALB', album), text('TRCK', track)];
  if (cover) {
    // The picture frame has a fixed order: text encoding, MIME type ending in a zero byte, picture
    // type 3 for the front cover, a description ending in a zero byte, then the image. The
    // description is plain Latin-1 whatever encoding the track's titles use.
    const apic = Buffer.concat([Buffer.from([0]), Buffer.from('image/jpeg\0', 'latin1'), Buffer.from([3]), Buffer.from('Cover\0', 'latin1'), cover]);
    frames.push(id3Frame('APIC', apic, version));
  }
  // Zero bytes after the last frame, which readers take as padding. They count towards the tag
  // size, because they are part of the body measured below.
  const padding = Buffer.alloc(version === 4 ? 128 : 256);
  const body = Buffer.concat([...frames, padding]);
  // The ten-byte header. Its size field uses 7 bits per byte in both versions, unlike the frame
  // sizes, and leaves out the header itself.
  return Buffer.concat([Buffer.from('ID3', 'latin1'), Buffer.from([version, 0, 0]), synchsafe(body.length), body]);
}

const chordPalettes = [['#264653', '#E9C46A'], ['#1B4332', '#B7E4C7'], ['#3C096C', '#FF9E00'], ['#03045E', '#90E0EF']];
const chordRoots = [196, 220, 246.94, 261.63, 293.66, 329.63];
/**
 * Makes one packaged track: a spoken announcement, a soft chord mixed under it, then the tag and
 * an optional cover put in front. Pitch, chord and cover colours follow from the index, so
 * reordering packagedTracks changes the sound as well as the track numbers.
 */
function renderTrack(track: (typeof packagedTracks)[number], index: number): void {
  const speech = join(work, `speech_${index}.wav`);
  const audio = join(work, `audio_${index}.mp3`);
  // The voice's pitch setting goes through 40, 45, 50 and 55 and then repeats, so neighbouring
  // tracks sound different.
  tool('espeak-ng', ['-v', 'en-gb', '-s', '145', '-p', String(40 + (index % 4) * 5), '-w', speech,
    `${packagedPlaylist.title}. Track ${index + 1}. ${track.title}, by ${track.artist}.`]);
  const rootHz = chordRoots[index % chordRoots.length];
  // The factors are steps of equal temperament, 2^(3/12) and 2^(4/12). Tracks at even positions
  // get the major third and those at odd positions the minor one.
  const third = index % 2 ? 1.189207 : 1.259921; // minor or major third
  const d = track.seconds;
  // Three sine waves for root, third and fifth; 1.498307 is 2^(7/12). For the first track they are
  // 196, 246.94 and 293.67 Hz. The amplitudes add up to at most 0.12, which leaves room for the
  // voice, and the last factor lets the volume swell between 0.6 and 1 once every four seconds.
  const pad = `(0.05*sin(2*PI*${rootHz}*t)+0.035*sin(2*PI*${(rootHz * third).toFixed(2)}*t)+0.035*sin(2*PI*${(rootHz * 1.498307).toFixed(2)}*t))*(0.8+0.2*sin(2*PI*0.25*t))`;
  // Input 0 is the chord and input 1 the speech. The speech starts after 700 ms and is padded with
  // silence, and the mix ends with the chord, so the track has its stated length and a longer
  // announcement is cut off. The fade-out begins two seconds before the end, so a track must last
  // longer than that. The tag and bitexact options keep ffmpeg from writing tags or version text
  // of its own, which leaves the tag to id3Tag.
  tool('ffmpeg', [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-f', 'lavfi', '-i', `aevalsrc=exprs='${pad}':s=22050:d=${d}`, '-i', speech,
    '-filter_complex', `[1:a]aresample=22050,adelay=700,apad[s];[0:a]afade=t=in:d=1,afade=t=out:st=${d - 2}:d=2[m];[m][s]amix=inputs=2:duration=first:normalize=0[out]`,
    '-map', '[out]', '-ac', '1', '-ar', '22050', '-c:a', 'libmp3lame', '-b:a', '32k',
    '-id3v2_version', '0', '-write_id3v1', '0', '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:a', '+bitexact',
    audio,
  ]);
  // Seeds from 7000 up keep the covers clear of the seeds used for cards and documents, and also
  // name the cover files.
  const cover = track.cover ? renderCover(track.title, chordPalettes[index % chordPalettes.length], 7000 + index) : null;
  const tag = id3Tag({
    version: track.version, encoding: track.encoding, title: track.title, artist: track.artist,
    album: packagedPlaylist.title, track: `${index + 1}/${packagedTracks.length}`, cover,
  });
  // An ID3v2 tag stands at the start of the file, so the tag goes before the audio. The audio was
  // encoded without tags, so this is the one a reader finds.
  writeAsset(`downloaded_assets/${track.file}.mp3`, Buffer.concat([tag, readFileSync(audio)]));
}

// ---------------------------------------------------------------------------------------------------------------
// Documents: every page says "Page N" in large type so a viewer's position can be read off a screenshot.

const pdfParagraphs: Record<string, string[]> = {
  lanterns: [
    'A lantern is a small promise: a little light carried into a large dark.',
    'Fold the paper along the marked lines, then open it slowly so the creases stay crisp.',
    'Keep a candle well inside the frame, or use a battery light for a lantern that children will hold.',
    'Old lantern makers in the valley used willow for the ribs and waxed paper for the walls.',
    'A lantern walk starts at dusk, when the sky is still blue and the first windows glow.',
    'Hang finished lanterns at different heights; the light looks warmer when it is layered.',
  ],
  walks: [
    'Start at the fish market before the stalls open and follow the sea wall to the east.',
    'At low tide the old slipway shows its stones, green and patient under the gulls.',
    'The lighthouse path is steep for a hundred steps, then opens onto the whole bay.',
    'Bring a flask and sit by the net lofts, where the wind drops and the boats come in.',
  ],
  recipes: [
    'Windfall apples make the best butter; cook them slowly with a little cider and no hurry.',
    'For the pear loaf, grate the fruit coarsely and let it rest with the sugar for an hour.',
    'A handful of plums turns a plain sponge into a Sunday cake.',
    'Store the quince paste in a cool tin and cut it in thin slices with hard cheese.',
  ],
  sky: [
    'On a clear night, let your eyes rest in the dark for twenty minutes before you look for faint stars.',
    'The bright star low in the south-east is a planet; it does not twinkle like its neighbours.',
    'Follow the curve of the handle to find the orange star that marks the herdsman.',
    'Meteors come most often after midnight, when our side of the earth faces forward in its orbit.',
  ],
};

/**
 * Breaks text at spaces, putting as many words on a line as the measured width allows. It needs
 * the font and size that the text will be drawn with, or lines would run past the margin. An empty
 * text gives no lines.
 */
function wrapLines(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const candidate = line ? `${line} ${word}` : word;
    // The test for a non-empty line matters when a single word is wider than the column: the word
    // then gets a line of its own and sticks out, instead of an empty line being added before it.
    if (font.widthOfTextAtSize(candidate, size) > width && line) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  // The loop stores a line when the next word does not fit, so the last line is still waiting
  // here.
  if (line) lines.push(line);
  return lines;
}

async function renderPdf(doc: (typeof documents)[number], seed: number): Promise<void> {
  const r = mulberry32(seed);
  // Without this option pdf-lib fills in its own producer and the current time, and each run would
  // give a different file. The title, author and fixed dates are set by hand below for the same
  // reason.
  const pdf = await PDFDocument.create({ updateMetadata: false });
  const fixedDate = new Date(Date.UTC(2024, 9, 25, 9, 0, 0));
  pdf.setTitle(doc.title);
  pdf.setAuthor(APP_NAME);
  pdf.setCreator(APP_NAME);
  pdf.setProducer(APP_NAME);
  pdf.setCreationDate(fixedDate);
  pdf.setModificationDate(fixedDate);
  // Helvetica is one of the standard PDF fonts, so no font file goes into the document. Its
  // encoding covers Western European characters, and pdf-lib throws on others, so titles and
  // paragraphs have to stay within that set.
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const [width, height] = [420, 595];
  const accent = hexToRgb(doc.palette[0]);
  for (let n = 1; n <= doc.pages; n += 1) {
    const page = pdf.addPage([width, height]);
    // PDF coordinates start at the bottom left and y grows upwards, so positions near the top are
    // written as the height minus a distance.
    page.drawRectangle({ x: 0, y: height - 56, width, height: 56, color: accent });
    page.drawText(doc.title, { x: 28, y: height - 36, size: 18, font: bold, color: rgb(1, 1, 1) });
    const label = `Page ${n}`;
    const labelSize = 64;
    page.drawText(label, {
      x: (width - bold.widthOfTextAtSize(label, labelSize)) / 2, y: height - 170, size: labelSize, font: bold, color: accent,
    });
    // The body starts at 365 points and moves down. Four paragraphs of two lines take 4 × (34 +
    // 10) = 176 points and end at 189, well above the footer at 24; longer paragraphs have to keep
    // that room.
    let y = height - 230;
    const paragraphs = pdfParagraphs[doc.topic];
    for (let p = 0; p < 4; p += 1) {
      // Each pick is independent, so a paragraph can come up more than once on a page. The
      // generator runs on from page to page, so adding pages at the end leaves the earlier ones
      // unchanged.
      const text = pick(paragraphs, r);
      // The column is 364 points wide, which leaves the same margin of 28 on the right as on the
      // left.
      for (const line of wrapLines(text, regular, 12, width - 56)) {
        page.drawText(line, { x: 28, y, size: 12, font: regular, color: rgb(0.15, 0.15, 0.15) });
        y -= 17;
      }
      y -= 10;
    }
    const footer = `${doc.title} - page ${n} of ${doc.pages}`;
    // The footer is measured at size 9, the size it is drawn in; changing one without the other
    // would move it off centre.
    page.drawText(footer, { x: (width - regular.widthOfTextAtSize(footer, 9)) / 2, y: 24, size: 9, font: regular, color: rgb(0.4, 0.4, 0.4) });
  }
  writeAsset(`downloaded_assets/${doc.file}.pdf`, await pdf.save());
}
function hexToRgb(hex: string) {
  // Expects "#" and six digits. pdf-lib takes parts between 0 and 1, so each pair of digits is
  // divided by 255: #2A6F97 is 42, 111 and 151, or about 0.165, 0.435 and 0.592.
  const value = parseInt(hex.slice(1), 16);
  return rgb(((value >> 16) & 255) / 255, ((value >> 8) & 255) / 255, (value & 255) / 255);
}

// ---------------------------------------------------------------------------------------------------------------
// The packaged web page: one of every kind of link the web view sorts, plus the error page it falls back to.


function htmlPage(title: string, body: string): string {
  // Title and body go into the page as they are, without escaping, so callers pass finished HTML.
  // The style is inside the page, so the page needs no other file to be displayed.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; font-family: sans-serif; background: #f4f1ea; color: #1c1c1c; line-height: 1.5; }
  header { background: #5f0f40; color: #fff; padding: 24px 16px; }
  header h1 { margin: 0; font-size: 1.6rem; }
  main { padding: 8px 16px 32px; }
  h2 { font-size: 1.15rem; margin: 24px 0 8px; }
  ul { list-style: none; padding: 0; margin: 0; }
  li { margin: 0 0 8px; }
  a { display: block; padding: 12px 14px; border-radius: 8px; background: #fff; color: #5f0f40; text-decoration: none;
      border: 1px solid #e2d8cc; font-weight: 600; }
  a small { display: block; color: #6b6b6b; font-weight: 400; word-break: break-all; }
  p.note { color: #555; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}
/**
 * Each address appears twice, as the link's target and as small text under its label, so what a
 * link points to can be read on the screen. Neither part is escaped, so addresses and labels must
 * not contain characters with a meaning in HTML.
 */
function linkList(links: Array<[string, string]>): string {
  return `<ul>\n${links.map(([href, text]) => `  <li><a href="${href}">${text}<small>${href}</small></a></li>`).join('\n')}\n</ul>`;
}

/**
 * Writes three pages that link to one another, into the folder the web activity's initial address
 * points to. Two linked names, missing_page.html and not_packaged.html, have no file on purpose of
 * their labels; creating them would take away the case they stand for.
 */
function renderWebPages() {
  // App links use a route without its leading slash, which is also the name of the folder on disk,
  // so one value serves both.
  const key = WEB_ROUTE.slice(1);
  const folder = `downloaded_assets/${key}`;
  const dash = DASHBOARD_ROUTE.slice(1);
  // The links spell the app's scheme in two ways, with a capital V and without. Making them
  // uniform would remove one of the cases this page offers. The labels are written by hand, while
  // the routes are taken by position from the lists above.
  writeAsset(`${folder}/index.html`, htmlPage('Lanternfield pages', `<header id="top"><h1>Lanternfield pages</h1><p>Everything the app offers, one tap away.</p></header>
<main>
<h2>Inside the app</h2>
${linkList([
    [`cobaltoV3://${dash}`, 'Back to the dashboard'],
    [`cobaltov3://${RADIO_ROUTE.slice(1)}`, 'Lanternfield Radio'],
    [`cobaltoV3://${PDF_ROUTES[0].slice(1)}`, 'The Lantern Handbook'],
    [`cobaltoV3://${PACKAGED_ROUTE.slice(1)}`, 'Lantern Sessions'],
    [`cobaltov3://${VIDEO_ROUTES[0].slice(1)}`, 'Watch: making a paper lantern'],
    ['cobaltoV3://about', 'About this app'],
  ])}
<h2>More of our pages</h2>
${linkList([
    [`cobaltoV3://${key}/second.html`, 'Second page (opens as a new screen)'],
    ['third.html', 'Third page (opens in place)'],
    [`cobaltoV3://${key}/missing_page.html`, 'A page that is not packaged'],
    ['#contact', 'Jump to contact'],
  ])}
<h2>Elsewhere</h2>
${linkList([
    [`${SITE}/`, 'Our website'],
    ['market://details?id=com.lanternfield.stories', 'Rate us in the store'],
    ['intent://lanternfield-stories.example/events#Intent;scheme=https;end', 'Events near you'],
  ])}
<h2 id="contact">Contact</h2>
${linkList([
    ['mailto:hello@lanternfield-stories.example?subject=Hello', 'Write to us'],
    ['sms:+15550100123?body=Lanterns', 'Send us a text'],
    ['tel:+15550100123', 'Call the studio'],
    ['#top', 'Back to the top'],
  ])}
</main>`));

  // The index page is linked twice here, once through the app's scheme and once as a relative
  // address, so both ways of opening the same file can be compared. The capital letters under "Odd
  // cases" are the point of those links and should stay.
  writeAsset(`${folder}/second.html`, htmlPage('Second page', `<header><h1>Second page</h1><p>Opened from an app link.</p></header>
<main>
<h2>Back and around</h2>
${linkList([
    [`cobaltov3://${key}/index.html`, 'First page (as a new screen)'],
    ['index.html', 'First page (in place)'],
    ['third.html', 'Third page (in place)'],
    [`cobaltoV3://${ONLINE_ROUTES[6].slice(1)}`, 'Bedtime Stories'],
    [`cobaltov3://${dash}`, 'Dashboard'],
  ])}
<h2>Odd cases</h2>
${linkList([
    [`COBALTOV3://${dash}`, 'Own scheme in capitals (loads in place)'],
    ['not_packaged.html', 'A plain link to a page that is not packaged'],
    ['HTTPS://lanternfield-stories.example/news', 'A web address in capitals'],
  ])}
</main>`));

  // Uses relative links for its neighbours and one app link, to the fourth document; the label has
  // to follow if the documents are reordered.
  writeAsset(`${folder}/third.html`, htmlPage('Third page', `<header><h1>Third page</h1><p>Loaded in place by a plain link.</p></header>
<main>
<p class="note">Use the back button to return to the page before.</p>
${linkList([
    ['index.html', 'First page'],
    ['second.html', 'Second page'],
    [`cobaltoV3://${PDF_ROUTES[3].slice(1)}`, 'Night Sky Notes'],
  ])}
</main>`));
}

// ---------------------------------------------------------------------------------------------------------------

async function main() {
  // Comes before the deletion below, so a missing tool or font ends the run while the old assets
  // are still there.
  requireTools();
  // The whole folder is cleared because picture names depend on the order of the calls; files from
  // an earlier run could otherwise stay behind under names that nothing refers to. The force
  // option covers a first run, when there is no folder yet.
  rmSync(assetsDir, { recursive: true, force: true });
  mkdirSync(assetsDir, { recursive: true });

  // Must come before the pictures are drawn: building the configuration is what fills the pictures
  // list, and the loop below would otherwise find it empty.
  const config = buildConfig();
  // The seed follows the position in the list, so a picture added in the middle changes the look
  // of those after it as well as their names.
  pictures.forEach((p, i) => renderPicture(p, 500 + i));
  packagedTracks.forEach(renderTrack);
  // Documents are written one after another, each with its own seed, so the number of pages in one
  // does not affect the text of the next.
  for (const [i, doc] of documents.entries()) await renderPdf(doc, 300 + i);
  renderWebPages();

  // Written last, after the files it names, so a run that fails while drawing or encoding does not
  // replace the previous config.json.
  writeFileSync(join(sampleDir, 'config.json'), `${JSON.stringify(config, null, 2)}\n`);
  rmSync(work, { recursive: true, force: true });
  console.log(`wrote config.json with ${config.activities.length} activities and ${pictures.length} pictures`);
}

// Any failure in main ends up here. The scratch folder is removed as on success, and force keeps
// that from failing if it is already gone. Setting exitCode instead of exiting at once lets the
// error finish printing while the command still reports failure.
main().catch((error) => {
  rmSync(work, { recursive: true, force: true });
  console.error(error);
  process.exitCode = 1;
});
