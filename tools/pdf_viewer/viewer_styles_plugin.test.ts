/*
 * Runs the real pdf.js viewer stylesheet through the plugin's transform hook and compares the
 * custom properties declared per selector before and after. The stylesheet comes from the
 * installed package, so its path also exercises the plugin's file matching. Ids that don't match
 * must come back as null.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { pdfViewerStylesPlugin } from './viewer_styles_plugin.ts';

const require = createRequire(import.meta.url);
const stylesFile = require.resolve('pdfjs-dist/web/pdf_viewer.css');

/** What the build makes of a file, through the plugin's hook as Vite calls it. */
function transformed(code: string, id: string): string | null {
  const plugin = pdfViewerStylesPlugin();
  const hook = plugin.transform as (code: string, id: string) => { code: string } | null;
  // The hook uses no plugin context, so an empty object serves as `this`.
  return hook.call({}, code, id)?.code ?? null;
}

/** The custom properties each selector declares. */
function declared(css: string): Map<string, Set<string>> {
  const found = new Map<string, Set<string>>();
  // Neither part may contain a brace, so a rule nested in an at-rule is matched by its own
  // innermost block.
  for (const [, selector, body] of css.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    for (const [, property] of body.matchAll(/(--[\w-]+)\s*:/g)) {
      const key = selector.trim();
      // A selector that occurs in several rules gathers all their properties in one set.
      if (!found.has(key)) found.set(key, new Set());
      found.get(key)!.add(property);
    }
  }
  return found;
}

describe('pdf.js viewer styles', () => {
  it("move the stylesheet's custom properties from :root to the viewer's element, and nothing else", () => {
    const original = readFileSync(stylesFile, 'utf8');
    const css = transformed(original, stylesFile);

    expect(css).not.toBeNull();
    expect(css).not.toMatch(/:root/);
    const before = declared(original);
    const after = declared(css!);
    const onRoot = new Set([...before].filter(([selector]) => selector.includes(':root')).flatMap(([, properties]) => [...properties]));
    // Accepts selectors ending in `.pdfViewer` or `.pdfViewer *`, but not ones that go on to a
    // descendant such as `.pdfViewer .page`.
    const onViewer = new Set([...after].filter(([selector]) => /(^|\s)\.pdfViewer(\s\*)?$/.test(selector)).flatMap(([, properties]) => [...properties]));
    // Without this, a stylesheet with no :root properties would pass the next check emptily.
    expect(onRoot.size).toBeGreaterThan(0);
    expect([...onRoot].filter((property) => !onViewer.has(property))).toEqual([]);
    // Every other rule is left as it was.
    expect(css!.length - original.length).toBe((original.match(/:root/g)?.length ?? 0) * ('.pdfViewer'.length - ':root'.length));
  });

  it('leave every other stylesheet alone', () => {
    expect(transformed(':root { --a: 1 }', '/app/src/styles.css')).toBeNull();
    expect(transformed(':root { --a: 1 }', '/app/node_modules/other/web/pdf_viewer.css.map')).toBeNull();
  });
});
