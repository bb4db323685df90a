// The static limit of the first screen: the dashboard as the app draws it, frozen into HTML and one style sheet with
// no script, the same pictures, titles and grid, written into the build folder so that the same server sends it.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { precompressFolder } from '../tools/http/precompress_plugin.ts';

export const snapshotFolder = '__first_screen_snapshot';

/**
 * Runs in the drawn page: its markup without scripts, and every rule the page's style sheets hold (emotion inserts
 * its rules through the CSS object model, so they are not in the markup). Style attributes become rules of their own,
 * so that the snapshot draws the same under a policy that refuses inline styles.
 */
function freezeDocument() {
  const rules = [];
  for (const sheet of document.styleSheets) {
    try {
      for (const rule of sheet.cssRules) rules.push(rule.cssText);
    } catch {
      // A sheet of another origin: its link stays in the markup.
      if (sheet.ownerNode instanceof HTMLElement) sheet.ownerNode.dataset.keep = 'true';
    }
  }
  const copy = /** @type {HTMLElement} */ (document.documentElement.cloneNode(true));
  const drop = 'script, style, link[rel="modulepreload"], link[rel="stylesheet"]:not([data-keep]), meta[http-equiv="Content-Security-Policy"]';
  copy.querySelectorAll(drop).forEach((element) => element.remove());
  let styled = 0;
  copy.querySelectorAll('[style]').forEach((element) => {
    // Every element with a style attribute has the inline style object (HTML, SVG or MathML alike).
    const declarations = /** @type {ElementCSSInlineStyle} */ (/** @type {unknown} */ (element)).style.cssText
      .split(';')
      .map((d) => d.trim())
      .filter(Boolean)
      .map((d) => `${d.replace(/\s*!important$/, '')} !important`);
    const name = `fs${(styled += 1)}`;
    element.classList.add(name);
    element.removeAttribute('style');
    rules.push(`.${name} { ${declarations.join('; ')} }`);
  });
  // Lazily loaded pictures keep their markup; the browser decides again what to fetch.
  copy.querySelectorAll('img').forEach((img) => img.removeAttribute('data-keep'));
  return { html: `<!doctype html>\n${copy.outerHTML}`, css: rules.join('\n') };
}

/**
 * Writes the snapshot of `page` (the app's dashboard, drawn with its first-viewport pictures) and answers its address
 * relative to the server's root.
 * @param {import('playwright-core').Page} page
 * @param {string} distDir
 */
export async function writeSnapshot(page, distDir) {
  const { html, css } = await page.evaluate(freezeDocument);
  const folder = path.join(distDir, snapshotFolder);
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  const withSheet = html.replace('</head>', `<link rel="stylesheet" href="/${snapshotFolder}/snapshot.css"></head>`);
  writeFileSync(path.join(folder, 'index.html'), withSheet);
  writeFileSync(path.join(folder, 'snapshot.css'), css);
  // The app's files are sent compressed; so must the snapshot's be, or the comparison flatters the app.
  await precompressFolder(folder);
  return `${snapshotFolder}/`;
}
