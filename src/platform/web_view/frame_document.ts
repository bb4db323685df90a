// Turns a page's HTML into the document the sandboxed frame shows: its base address, its content policy and the
// navigation-reporting script come first, before anything of the page can run.
import frameScript from 'virtual:web-view-frame-script';
import type { FrameScriptConfig } from './frame_script';

/**
 * What a framed page may load. Its own files and the app's (packaged pages, pictures, styles, scripts) and, for
 * pictures, media and fonts, the web. Nothing may replace the base address, submit a form past the script that
 * reports it, embed plugins or frames, or start workers. The frame's own sandbox is what keeps the page away from
 * the app; this keeps it to what a packaged page needs.
 */
export function framePolicy(origins: readonly string[]): string {
  const own = [...new Set(origins)].join(' ');
  return [
    "default-src 'none'",
    `script-src 'unsafe-inline' ${own}`,
    `style-src 'unsafe-inline' ${own}`,
    `img-src ${own} data: blob: https:`,
    `media-src ${own} blob: https:`,
    `font-src ${own} data: https:`,
    `connect-src ${own}`,
    "frame-src 'none'",
    "object-src 'none'",
    "worker-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

export interface FrameDocumentOptions {
  readonly address: string;
  readonly token: string;
  readonly channel: string;
  /** The app's origin. */
  readonly appOrigin: string;
}

const headOpen = /<head(?:\s[^>]*)?>/i;
const htmlOpen = /<html(?:\s[^>]*)?>/i;
const doctype = /^\s*<!doctype[^>]*>/i;

export function frameDocument(html: string, options: FrameDocumentOptions): string {
  const config: FrameScriptConfig = { channel: options.channel, token: options.token, parentOrigin: options.appOrigin, address: options.address };
  const pageOrigin = originOf(options.address);
  const injected =
    `<base href="${escapeAttribute(options.address)}">` +
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(framePolicy([options.appOrigin, ...(pageOrigin ? [pageOrigin] : [])]))}">` +
    `<script data-config="${escapeAttribute(JSON.stringify(config))}">${frameScript}</script>`;
  // After <head>, or where the head would begin: before the doctype the page would fall into quirks mode.
  for (const pattern of [headOpen, htmlOpen, doctype]) {
    const match = pattern.exec(html);
    if (match) return html.slice(0, match.index + match[0].length) + injected + html.slice(match.index + match[0].length);
  }
  return injected + html;
}

function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
