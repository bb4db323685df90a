// What the first screen downloads before it can run: the scripts and styles index.html names, their preloads and
// their static imports, gzipped; lazy chunks are left out.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const initialScriptLimit = 250 * 1024;

/** Local files that index.html loads or preloads, as paths relative to the build folder. */
function referencedByShell(html) {
  const files = new Set();
  const tags = html.match(/<(script|link)\b[^>]*>/gi) ?? [];
  for (const tag of tags) {
    const url = /\b(?:src|href)=["']([^"']+)["']/i.exec(tag)?.[1];
    if (!url || /^(https?:)?\/\//i.test(url) || url.startsWith('data:')) continue;
    const isScript = /^<script/i.test(tag);
    const rel = /\brel=["']([^"']+)["']/i.exec(tag)?.[1] ?? '';
    if (isScript || rel === 'modulepreload' || rel === 'stylesheet') files.add(url.replace(/^\//, '').split(/[?#]/)[0]);
  }
  return files;
}

/** Adds the static imports (and their CSS) of every script, from Vite's build manifest. */
function withStaticImports(files, manifest) {
  const chunkByFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, { key, ...chunk }]));
  const all = new Set(files);
  const visit = (file) => {
    const chunk = chunkByFile.get(file);
    if (!chunk) return;
    for (const css of chunk.css ?? []) all.add(css);
    for (const key of chunk.imports ?? []) {
      const imported = manifest[key]?.file;
      if (imported && !all.has(imported)) {
        all.add(imported);
        visit(imported);
      }
    }
  };
  for (const file of files) visit(file);
  return all;
}

export const initialDownload = {
  id: 'initial',
  title: 'First screen download (gzip -9)',
  async measure({ distDir }) {
    const manifestFile = path.join(distDir, '.vite/manifest.json');
    const manifest = existsSync(manifestFile) ? JSON.parse(readFileSync(manifestFile, 'utf8')) : {};
    const files = withStaticImports(referencedByShell(readFileSync(path.join(distDir, 'index.html'), 'utf8')), manifest);
    const sizes = [...files].map((file) => ({ file, gzip: gzipSync(readFileSync(path.join(distDir, file)), { level: 9 }).length }));
    const scripts = sizes.filter(({ file }) => /\.m?js$/.test(file));
    const styles = sizes.filter(({ file }) => file.endsWith('.css'));
    const sum = (list) => list.reduce((total, { gzip }) => total + gzip, 0);
    // The biggest files say where to look when the total grows.
    const largest = scripts.length > 1 ? [...scripts].sort((a, b) => b.gzip - a.gzip).slice(0, 3) : [];
    return [
      ...largest.map(({ file, gzip }) => ({ label: `  ${path.basename(file)}`, value: gzip, unit: 'bytes' })),
      { label: `initial JavaScript (${scripts.length} files)`, value: sum(scripts), unit: 'bytes', limit: initialScriptLimit },
      { label: `initial CSS (${styles.length} files)`, value: sum(styles), unit: 'bytes' },
    ];
  },
};
