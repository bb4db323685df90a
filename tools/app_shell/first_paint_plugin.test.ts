// @vitest-environment node
import sample from 'virtual:app-config';
import type { AppConfigData } from '../../src/builder/config_schema.ts';
import { firstPaint } from './first_paint_plugin.ts';

const withFirst = (change: (dashboard: Extract<AppConfigData['activities'][number], { kind: 'dashboard' }>) => object): AppConfigData => ({
  ...sample,
  activities: sample.activities.map((a) => (a.route === sample.app.initialRoute && a.kind === 'dashboard' ? { ...a, ...change(a) } : a)),
});

describe('firstPaint', () => {
  it("draws the sample's bar as the dashboard does: its height, colours and title face", () => {
    const paint = firstPaint(sample)!;
    expect(paint.markup).toBe('<div class="first-paint-bar" aria-hidden="true"><h1>Lanternfield Stories</h1></div>');
    expect(paint.css).toContain('height: 56px');
    expect(paint.css).toContain('background: rgba(15, 44, 66, 1)');
    expect(paint.css).toContain('body { margin: 0; background: rgba(244, 241, 234, 1); }');
    expect(paint.css).toMatch(/font-family: "Lato", "Roboto", sans-serif; font-size: 24px; font-weight: 400;/);
  });

  it('writes the title as text, and takes the configured bar height', () => {
    const paint = firstPaint(withFirst(() => ({ title: '<img src=x onerror=alert(1)> & "Co"', appBarHeight: 72 })))!;
    expect(paint.markup).toContain('<h1>&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Co&quot;</h1>');
    expect(paint.css).toContain('height: 72px');
  });

  it('draws nothing when the first screen is not a dashboard', () => {
    const about = sample.activities.find((a) => a.kind === 'about')!;
    expect(firstPaint({ ...sample, app: { ...sample.app, initialRoute: about.route } })).toBeNull();
  });
});
