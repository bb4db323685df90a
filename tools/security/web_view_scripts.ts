// The inline scripts that run in the web view's frames, which take the app document's content policy: the navigation
// reporter put into every page, and the packaged pages' own. The policy allows each by its hash, so that it needs no
// 'unsafe-inline' (an inline event handler attribute of a packaged page does not run).
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { frameScriptText } from '../../src/platform/web_view/frame_script.ts';

const virtualId = 'virtual:web-view-frame-script';
const resolvedVirtualId = `\0${virtualId}`;

/** A CSP source for a script element's text: the browser hashes the text as parsed, line breaks made "\n". */
export function scriptHashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text.replace(/\r\n?/g, '\n')).digest('base64')}'`;
}

/** The texts of the inline script elements of an HTML page (those without a src). */
export function inlineScripts(html: string): string[] {
  const scripts: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(match[1]) || match[2] === '') continue;
    const type = /\btype\s*=\s*["']?([^"'\s>]+)/i.exec(match[1])?.[1].toLowerCase();
    // Data blocks (JSON and the like) are not run.
    if (type && !['text/javascript', 'module', 'application/javascript'].includes(type)) continue;
    scripts.push(match[2]);
  }
  return scripts;
}

function htmlFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return htmlFiles(file);
    return /\.html?$/i.test(name) ? [file] : [];
  });
}

/** Hash sources for the reporter and for every inline script of the pages under `pageDirs`, each once. */
export function webViewScriptSources(pageDirs: readonly string[]): string[] {
  const texts = [frameScriptText(), ...pageDirs.flatMap(htmlFiles).flatMap((file) => inlineScripts(readFileSync(file, 'utf8')))];
  return [...new Set(texts.map(scriptHashSource))];
}

/** Provides the reporter's text to the app, in every build, the dev server and the unit tests. */
export function webViewFrameScriptPlugin(): Plugin {
  return {
    name: 'content-app:web-view-frame-script',
    resolveId: (id) => (id === virtualId ? resolvedVirtualId : undefined),
    load: (id) => (id === resolvedVirtualId ? `export default ${JSON.stringify(frameScriptText())};\n` : undefined),
  };
}
