// @vitest-environment node
// Pins what the rest of the app and the browser tests rely on in the sample publisher's configuration and files.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { appConfigSchema, type ActivityData, type ActivityDataOf } from '../app_config/config_schema';

/**
 * Resolved from this module's own address, so the tests find the folder whatever the working
 * directory is.
 */
const sampleDir = fileURLToPath(new URL('../../config/sample/', import.meta.url));
/**
 * The unparsed document is kept beside the parsed one because the packaged-path test walks it as
 * written.
 */
const raw: unknown = JSON.parse(readFileSync(path.join(sampleDir, 'config.json'), 'utf8'));
/**
 * `parse` throws on a document that breaks the schema, so an invalid sample fails the whole suite
 * before a single test runs.
 */
const config = appConfigSchema.parse(raw);
const { activities } = config;

const dashboardRoute = '/dashboard_1614767714_df603d7896';
/**
 * For example, '/dashboard_1614767714_df603d7896' gives 'dashboard'.
 */
const routeWord = (activity: ActivityData) => (activity.route === '/about' ? 'about' : activity.route.slice(1).split('_')[0]);
/**
 * A repeated route would silently replace the earlier entry; the first test rules that out by
 * counting 20 distinct routes.
 */
const byRoute = new Map(activities.map((a) => [a.route, a]));
/**
 * Filtering keeps the configured order, which the tests that pick by index depend on, and the type
 * predicate gives the result the fields of its kind.
 */
const ofKind = <K extends ActivityData['kind']>(kind: K) => activities.filter((a): a is ActivityDataOf<K> => a.kind === kind);
const dashboard = ofKind('dashboard')[0];
/**
 * Takes in both route words, 'audioplayeronline' and 'audioplayer': nine online playlists, then
 * the packaged one at index 9.
 */
const playlists = ofKind('audioPlayer');
const assetFile = (packaged: string) => path.join(sampleDir, packaged);

describe('sample configuration', () => {
  it('lists its 20 activities in ascending id, in the order the builder writes them', () => {
    const words = activities.map(routeWord);
    expect(words).toEqual([
      ...Array(4).fill('pdfreader'), 'radioplayer', ...Array(9).fill('audioplayeronline'), 'youtube', 'youtube',
      'audioplayer', 'custompage', 'dashboard', 'about',
    ]);
    // The ids are strings, so they are compared as integers: as text, '10' would sort before '9'.
    // The strict comparison below also rejects equal neighbours.
    const ids = activities.map((a) => BigInt(a.id));
    expect(ids.every((id, i) => i === 0 || id > ids[i - 1])).toBe(true);
    expect(new Set(activities.map((a) => a.route)).size).toBe(20);
    for (const a of activities) {
      if (a.kind !== 'about') expect(a.route).toMatch(/^\/[a-z]+_\d{10}_[0-9a-f]{10}$/);
    }
    expect(dashboard).toMatchObject({ id: '1729821671817026', route: dashboardRoute, title: config.app.appName });
    expect(config.app.initialRoute).toBe(dashboardRoute);
    expect(activities.at(-1)).toMatchObject({ kind: 'about', route: '/about', title: 'About' });
  });

  it('gives the playlists their track counts, each track with a title and a speaker, online or packaged', () => {
    // A playlist with another kind of source becomes an empty list, so it shows up as a 0 in the
    // counts instead of throwing.
    const tracks = playlists.map((p) => (p.contentSource.type === 'audios' ? p.contentSource.audios : []));
    expect(tracks.map((list) => list.length)).toEqual([1, 4, 5, 5, 6, 7, 20, 29, 46, 11]);
    // `&&` yields the first empty value or else the artist, so a track lacking either one fails.
    for (const track of tracks.flat()) expect(track.title && track.artist).toBeTruthy();

    // `every` is also true for an empty list, but the counts above have already excluded those.
    const packaged = playlists.filter((_, i) => tracks[i].every((t) => t.sourceType === 'assets'));
    expect(packaged.map(routeWord)).toEqual(['audioplayer']);
    for (const track of tracks.slice(0, 9).flat()) {
      expect(track.sourceType).toBe('network');
      expect(track.path).toMatch(/^\/demo\/audio\/[a-z-]+\/\d{2}-[a-z-]+\.mp3$/);
    }
    // Every playlist shares one set of ten flags, both set-as entries on.
    for (const p of playlists) expect(p.flags).toEqual(playlists[0].flags);
    expect(playlists[0].flags).toMatchObject({ showSetAsNotification: true, showSetAsAlarm: true });
    expect(Object.values(playlists[0].flags).filter(Boolean)).toHaveLength(6);
    expect(Object.values(playlists[0].flags)).toHaveLength(10);
  });

  it('plays the 18 radio stations in their configured order', () => {
    const [radio] = ofKind('radio');
    expect(radio.contentSource.links).toEqual([
      'mix', 'jazz', 'classic', 'talk', 'news', 'lounge', 'chill', 'rock', 'folk', 'blues', 'ambient', 'piano', 'soul',
      'swing', 'world', 'retro', 'drive', 'night',
    ].map((station) => `/demo/radio/${station}`));
    // `Object.values` follows key order, so this pins the order of the four flags as well as their
    // values.
    expect(Object.values(radio.flags)).toEqual([true, false, true, false]);
  });

  it('builds the dashboard from 23 references that all resolve, carousels included', () => {
    // A reference resolves in two steps: the route finds the activity, then the key finds a card
    // among that activity's own widgets. A miss at either step gives undefined, which the
    // `every(Boolean)` check catches.
    const resolve = (ref: { activityRoute: string; elementKey: string }) => byRoute.get(ref.activityRoute)?.dashboardWidgets[ref.elementKey];
    expect(dashboard.elements).toHaveLength(23);
    const elements = dashboard.elements.map((ref) => resolve(ref));
    expect(elements.every(Boolean)).toBe(true);
    expect(elements.map((e) => e?.type)).toEqual([
      'sectionTitle', 'carousel', 'sectionTitle', 'activityCard', 'activityCard',
      'sectionTitle', 'activityCard', 'activityCard', 'activityCard', 'activityCard',
      'sectionTitle', 'activityCard', 'activityCard', 'activityCard', 'activityCard',
      'sectionTitle', 'carousel', 'sectionTitle', 'activityCard', 'activityCard', 'linkCard', 'linkCard', 'sectionTitle',
    ]);

    for (const key of Object.keys(dashboard.dashboardWidgets)) {
      // Unlike in a route, no underscore separates the ten digits from the ten hex characters
      // here.
      expect(key).toMatch(/^(titlecarouselgroup|carouselgroup|titlelistgroup|linkcard)_\d{10}[0-9a-f]{10}$/);
    }
    // Returning an empty or one-element array filters and narrows in one pass, and keeps each
    // carousel's key, which the checks below need.
    const carousels = Object.entries(dashboard.dashboardWidgets).flatMap(([key, e]) => (e.type === 'carousel' ? [{ key, e }] : []));
    expect(carousels.map(({ e }) => [e.rowCount, e.items.map((ref) => byRoute.get(ref.activityRoute)?.kind)])).toEqual([
      [3, ['pdfReader', 'pdfReader', 'pdfReader', 'pdfReader']],
      [1, ['youtube', 'youtube']],
    ]);
    for (const { key, e } of carousels) {
      // A carousel's heading is found by name alone: the key 'carouselgroup_…' needs a section
      // title under 'titlecarouselgroup_…'.
      expect(dashboard.dashboardWidgets[`title${key}`]?.type).toBe('sectionTitle');
      // The cards of a carousel sit in the activities they open, filed there under "/" plus the
      // carousel's key.
      for (const ref of e.items) expect(ref.elementKey).toBe(`/${key}`);
      // The row count decides the expected cell sizes: the three-row carousel needs [3, 2] for
      // each of its four cards, the one-row carousel [1, 1] for both. A reference that finds no
      // activity card yields false and so breaks the comparison.
      expect(e.items.map(resolve).map((card) => card?.type === 'activityCard' && [card.crossAxisCellCount, card.mainAxisCellCount]))
        .toEqual(e.items.map(() => (e.rowCount === 3 ? [3, 2] : [1, 1])));
    }

    // No activity brings a card that nothing shows.
    const shown = new Set([...dashboard.elements, ...carousels.flatMap(({ e }) => e.items)].map((r) => `${r.activityRoute} ${r.elementKey}`));
    // Route and key are checked as a pair, because the same carousel key occurs in several
    // activities. The dashboard's own titles, links and carousels count as shown through its
    // element list.
    for (const a of activities) {
      for (const key of Object.keys(a.dashboardWidgets)) expect(shown).toContain(`${a.route} ${key}`);
    }
  });

  it('lists the dashboard, a divider and every other activity but About in the drawer', () => {
    const { items } = config.drawer;
    // 19 tiles are the 20 activities less About; the divider is an item of its own.
    expect(items.filter((i) => i.type === 'tile')).toHaveLength(19);
    expect(items.filter((i) => i.type === 'divider')).toEqual([{ type: 'divider', height: 10, thickness: 1, indent: 15 }]);
    // `a !== dashboard` compares by identity, which works because `dashboard` was picked from this
    // same array.
    expect(items.map((i) => (i.type === 'tile' ? i.route : 'divider'))).toEqual([
      dashboardRoute, 'divider', ...activities.filter((a) => a.kind !== 'about' && a !== dashboard).map((a) => a.route),
    ]);
  });

  it.each([
    ['licenseAgreement', 'License agreement', 6212],
    ['launchNotice', 'Terms & Conditions', 6828],
  ] as const)('carries %s as %i-character Base64 of UTF-8 text', (key, title, length) => {
    const dialog = config.app[key];
    expect(dialog?.title).toBe(title);
    // Base64 turns three bytes into four characters, so 6212 characters hold at most 4659 bytes of
    // text.
    expect(dialog?.encodedText).toHaveLength(length);
    // With `fatal` the decoder throws on malformed UTF-8 instead of putting in replacement
    // characters, so text in another encoding cannot slip through.
    const text = new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(dialog?.encodedText ?? '', 'base64'));
    expect(text.split('\n').length).toBeGreaterThan(20);
  });

  it('finds a file for every packaged path it names', () => {
    const packaged: string[] = [];
    // Walks arrays and objects alike through `Object.values`. The truthiness check keeps out null,
    // whose `typeof` is also 'object'. A path named twice is collected twice, so the count below
    // is of mentions, not of distinct files.
    const collect = (value: unknown): void => {
      if (typeof value === 'string' && value.startsWith('downloaded_assets/')) packaged.push(value);
      else if (value && typeof value === 'object') Object.values(value).forEach(collect);
    };
    collect(raw);
    // 20 card pictures and the icon, four documents, eleven tracks, the web page.
    expect(packaged).toHaveLength(37);
    // Comparing the missing paths with an empty list makes a failure print their names.
    expect(packaged.filter((p) => !existsSync(assetFile(p)))).toEqual([]);
  });

  it('tags every packaged track with its configured title and artist', () => {
    const packaged = playlists.flatMap((p) => (p.contentSource.type === 'audios' ? p.contentSource.audios : [])).filter((a) => a.sourceType === 'assets');
    const tags = packaged.map((audio) => {
      const tag = readId3(readFileSync(assetFile(audio.path)));
      // `text` gives undefined for a frame the tag lacks, so a missing title or artist fails here
      // as a wrong one does.
      expect([audio.title, audio.artist]).toEqual([tag.text('TIT2'), tag.text('TPE1')]);
      return tag;
    });
    // Both tag versions must occur among the tracks, since their frame sizes are encoded
    // differently.
    expect(tags.map((t) => t.version)).toContain(3);
    expect(tags.map((t) => t.version)).toContain(4);
    // Tracks are numbered from 1 here, hence the `i - 1` when a cover is looked up below.
    const covered = tags.flatMap((t, i) => (t.frames.has('APIC') ? [i + 1] : []));
    expect(covered).toEqual([1, 2, 5, 8]);
    // A JPEG file starts with the bytes FF D8, so this also shows that `cover` cut the frame at
    // the right place.
    for (const i of covered) expect(tags[i - 1].cover()?.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  });

  it('packages one twelve-page document and three short ones', async () => {
    // `Promise.all` returns the counts in the order of the activities, whichever file loads first,
    // so index 0 is the first PDF activity.
    const counts = await Promise.all(ofKind('pdfReader').map(async (a) => {
      const bytes = readFileSync(assetFile(a.contentSource.files[0].path));
      return (await PDFDocument.load(bytes)).getPageCount();
    }));
    expect(counts[0]).toBe(12);
    for (const count of counts.slice(1)) expect(count).toBeGreaterThanOrEqual(2);
    for (const count of counts.slice(1)) expect(count).toBeLessThanOrEqual(6);
  });

  it('links the packaged pages to real routes, with exactly one app link to a missing page', () => {
    const [web] = ofKind('webview');
    // A web activity's files lie in a folder named after its route without the leading slash.
    const folder = web.route.slice(1);
    expect(web.initialUrl).toBe(`downloaded_assets/${folder}/index.html`);

    const pages = readdirSync(assetFile(`downloaded_assets/${folder}`)).filter((f) => f.endsWith('.html'));
    const hrefs = pages.flatMap((page) => [...readFileSync(assetFile(`downloaded_assets/${folder}/${page}`), 'utf8').matchAll(/href="([^"]*)"/g)].map((m) => m[1]));
    // Both spellings of the scheme are 12 characters long, so one slice length serves for both.
    // The all-capitals spelling is not collected here; it is looked for only in the prefix check
    // below.
    const appLinks = hrefs.filter((h) => h.startsWith('cobaltoV3://') || h.startsWith('cobaltov3://')).map((h) => h.slice('cobaltoV3://'.length));
    // The part before the first slash names the activity, and a link without a slash is just that
    // name.
    for (const link of appLinks) expect(byRoute.has(`/${link.split('/')[0]}`)).toBe(true);
    const pageLinks = appLinks.filter((link) => link.includes('/'));
    // A link with more after the route names a file in that activity's folder, so it can be
    // checked on disk.
    expect(pageLinks.filter((link) => !existsSync(assetFile(`downloaded_assets/${link}`)))).toHaveLength(1);
    for (const prefix of ['https://', 'HTTPS://', 'sms:', 'mailto:', 'tel:', 'market://', 'intent://', 'COBALTOV3://', '#']) {
      expect(hrefs.some((h) => h.startsWith(prefix))).toBe(true);
    }
  });
});

/** Just enough of ID3 v2.3/v2.4 to read text frames and the cover picture. */
function readId3(bytes: Buffer) {
  // Each byte carries seven bits, the top one being zero: 00 00 02 01 gives 2 × 128 + 1 = 257.
  const synchsafe = (at: number) => (bytes[at] << 21) | (bytes[at + 1] << 14) | (bytes[at + 2] << 7) | bytes[at + 3];
  expect(bytes.toString('latin1', 0, 3)).toBe('ID3');
  const version = bytes[3];
  // The size in the header leaves out the ten header bytes themselves, so they are added to reach
  // the first byte after the tag.
  const end = 10 + synchsafe(6);
  const frames = new Map<string, Buffer>();
  // Stops at a zero byte, where padding begins in place of a frame id, or when a full ten-byte
  // frame header no longer fits.
  for (let at = 10; at + 10 <= end && bytes[at] !== 0;) {
    // The version decides how a size is read: 00 00 02 01 means 257 in version 4 but 513 in
    // version 3. The wrong reading would make the loop lose its place at the next frame.
    const size = version === 4 ? synchsafe(at + 4) : bytes.readUInt32BE(at + 4);
    // The content starts after four bytes of id, four of size and two of flags. When an id occurs
    // twice, the later frame wins.
    frames.set(bytes.toString('latin1', at, at + 4), bytes.subarray(at + 10, at + 10 + size));
    at += 10 + size;
  }
  // The audio must start right after the tag: a frame sync, not stray tag bytes.
  expect([bytes[end], bytes[end + 1] & 0xe0]).toEqual([0xff, 0xe0]);

  const text = (id: string) => {
    const frame = frames.get(id);
    if (!frame) return undefined;
    const body = frame.subarray(1);
    // The first byte of a text frame names its encoding: 0 is Latin-1, 1 is UTF-16 with a byte
    // order mark, 2 is big-endian UTF-16 without one, and the rest is read as UTF-8. For 1, the
    // mark picks the byte order and its two bytes are then skipped.
    const decoded = frame[0] === 0 ? body.toString('latin1')
      : frame[0] === 1 ? new TextDecoder(body[0] === 0xfe ? 'utf-16be' : 'utf-16le').decode(body.subarray(2))
        : frame[0] === 2 ? new TextDecoder('utf-16be').decode(body)
          : body.toString('utf8');
    // Some tags end their text with zero characters, which would make it differ from the
    // configured title.
    return decoded.replace(/\0+$/, '');
  };
  const cover = () => {
    const frame = frames.get('APIC');
    if (!frame) return undefined;
    // The search starts at 1 to step over the encoding byte, which may itself be zero.
    const mimeEnd = frame.indexOf(0, 1);
    // The byte after the type's terminator is the picture kind, so the description starts at
    // `mimeEnd + 2`. The search ends at the first zero byte, which suits a description in a
    // single-byte encoding; the picture follows it.
    const descriptionEnd = frame.indexOf(0, mimeEnd + 2);
    return frame.subarray(descriptionEnd + 1);
  };
  return { version, frames, text, cover };
}
