import { deferEntry } from './deferred_start_plugin.ts';

const shell = [
  '<html><head>',
  '<script type="module" crossorigin src="/assets/index-Ab1.js"></script>',
  '<link rel="modulepreload" crossorigin href="/assets/react-Cd2.js">',
  '<link rel="stylesheet" href="/assets/first-paint-1.css">',
  '</head><body><div id="root"><div class="first-paint-bar"></div></div></body></html>',
].join('\n');

describe('deferEntry', () => {
  it('keeps downloading the entry where its script stood, and leaves running it to the start script', () => {
    const html = deferEntry(shell, '/assets/index-Ab1.js', '/assets/start-Ef3.js')!;
    const scripts = [...html.matchAll(/<script\b[^>]*>/g)].map((m) => m[0]);
    expect(scripts).toEqual(['<script type="module" crossorigin src="/assets/start-Ef3.js" data-app-entry="/assets/index-Ab1.js">']);
    // First among the modules, as the browser asked for it until now.
    expect(html.indexOf('<link rel="modulepreload" crossorigin href="/assets/index-Ab1.js">')).toBeLessThan(html.indexOf('react-Cd2.js'));
    expect(html).toContain('<div id="root"><div class="first-paint-bar"></div></div>');
  });

  it('leaves a shell without the entry script alone', () => {
    expect(deferEntry(shell, '/assets/index-Other.js', '/assets/start-Ef3.js')).toBeNull();
  });
});
