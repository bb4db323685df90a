// Takes the 11-character video id out of the YouTube address forms a publisher pastes into a configuration.

const videoIdPattern = /^[A-Za-z0-9_-]{11}$/;

/** Where each host keeps the id: the "v" query parameter of a watch page, or the path segment after a prefix. */
type IdPlace = { readonly query: string; readonly path: string } | { readonly afterSegment: string | null };

const placesByHost: Readonly<Record<string, readonly IdPlace[]>> = {
  'youtube.com': [{ query: 'v', path: '/watch' }, { afterSegment: 'embed' }, { afterSegment: 'shorts' }, { afterSegment: 'live' }],
  'youtube-nocookie.com': [{ afterSegment: 'embed' }],
  'music.youtube.com': [{ query: 'v', path: '/watch' }],
  'youtu.be': [{ afterSegment: null }],
};

function parseAddress(text: string): URL | null {
  // Addresses are often pasted without their scheme ("youtu.be/…").
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `https://${text}`;
  try {
    return new URL(withScheme);
  } catch {
    return null;
  }
}

/** The video id, or null when the text is neither a bare id nor a YouTube video address. */
export function convertUrlToId(text: string): string | null {
  const trimmed = text.trim();
  if (videoIdPattern.test(trimmed)) return trimmed;
  const url = parseAddress(trimmed);
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return null;
  const host = url.hostname.toLowerCase().replace(/^(www|m)\./, '');
  const segments = url.pathname.split('/').filter((s) => s !== '');
  for (const place of placesByHost[host] ?? []) {
    let candidate: string | null | undefined;
    if ('query' in place) {
      candidate = url.pathname.replace(/\/$/, '') === place.path ? url.searchParams.get(place.query) : null;
    } else if (place.afterSegment === null) {
      candidate = segments.length === 1 ? segments[0] : null;
    } else {
      candidate = segments[0] === place.afterSegment ? segments[1] : null;
    }
    if (candidate && videoIdPattern.test(candidate)) return candidate;
  }
  return null;
}
