/*
 * Checks the path from configured colours and themes to what views draw with: parsing and contrast
 * shading, colours derived from a scheme, defaults for text, icons, cards and bars, the drawer
 * variant, merging, and the MUI palette at the end. The scheme fixtures are near-black colours
 * that differ in their last digits, so a value taken from the wrong slot fails an exact string
 * comparison. Tests of a configured theme share one resolved object, while the selection tests
 * bring realistic colours because they depend on contrast.
 */
import type { ColorSchemeData, ThemeData } from '../../app_config/config_schema';
import { resolveDrawerTheme, resolveTheme, type AppTheme } from './app_theme';
import { colorAlpha, composite, contrastRatio, cssColor, normalizeColor, readableOn, withOpacity } from './color';
import { mergeTheme } from './merge_theme';

// Every slot a different colour, so a derived colour names the slot it came from.
const scheme = (brightness: 'light' | 'dark'): ColorSchemeData => ({
  brightness,
  primary: '#FF000001',
  onPrimary: '#FF000002',
  secondary: '#FF000003',
  onSecondary: '#FF000004',
  error: '#FF000005',
  onError: '#FF000006',
  surface: '#FF000007',
  onSurface: '#FF000008',
  primaryContainer: '#FF000009',
  secondaryContainer: '#FF00000A',
  background: '#FF00000B',
  onBackground: '#FF00000C',
});
const light = scheme('light');
const dark = scheme('dark');
/**
 * Both schemes hold the same colours and differ in brightness alone, so looking a colour up in the
 * light one also names slots for the dark one. The match is on exact text: a colour that was
 * changed or respelled on the way gives undefined.
 */
const slotOf = (color: string) => (Object.keys(light) as Array<keyof ColorSchemeData>).find((k) => k !== 'brightness' && light[k] === color);

describe('colours', () => {
  it.each([
    ['#FF0000', 'rgba(255, 0, 0, 1)', 255],
    ['#80FF0000', 'rgba(255, 0, 0, 0.502)', 128],
    ['#ff000080', 'rgba(0, 0, 128, 1)', 255],
    ['#00123456', 'rgba(18, 52, 86, 0)', 0],
  ])('reads %s alpha first', (hex, css, alpha) => {
    // In the third row ff is the alpha and 80 the blue, giving opaque dark blue, not
    // half-transparent red. In the second, 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(cssColor(hex)).toBe(css);
    expect(colorAlpha(hex)).toBe(alpha);
  });

  it.each(['#F00', '#FF00000', '#GG000000', 'FF0000'])('refuses %j', (hex) => {
    // The four texts have three digits, seven digits, a non-hex digit and no "#". The check goes
    // through colorAlpha because cssColor would hand 'FF0000' back as if it were CSS.
    expect(() => colorAlpha(hex)).toThrow(RangeError);
  });

  it('leaves CSS colours alone, so converting twice is harmless', () => {
    expect(cssColor(cssColor('#80FF0000'))).toBe('rgba(255, 0, 0, 0.502)');
  });

  it('replaces the alpha for an opacity, rounding as the toolkit does', () => {
    // 255 × 0.12 is 30.6, rounded to 31 (1F); 255 × 0.24 is 61.2, rounded to 61 (3D).
    expect(withOpacity('#FF212121', 0.12)).toBe('#1F212121');
    expect(withOpacity('#212121', 0.24)).toBe('#3D212121');
    expect(normalizeColor('#abcdef')).toBe('#FFABCDEF');
  });
});

describe('text colours readable on their background', () => {
  it.each([
    // The About button: the secondary colour on its own 25 % tint over the page.
    ['#D9732B', composite('#40D9732B', '#F4F1EA')],
    // Secondary text: the text colour at 60 % on a white dialog.
    ['#991C1C1C', '#FFFFFF'],
    ['#2A6F97', '#F4F1EA'],
    // Light text on a dark surface gets lighter, not darker.
    ['#805A5A5A', '#121212'],
  ])('%s on %s reaches 4.5:1', (color, background) => {
    // The second row is a near miss: 28 at 60 % over white mixes to 119, about 4.48:1, so one step
    // of 5 % black is needed, which gives 113 and about 4.9:1.
    expect(contrastRatio(readableOn(color, background), background)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that is readable already, and shades one that is not only as far as needed', () => {
    expect(readableOn('#2A6F97', '#F4F1EA')).toBe('#FF2A6F97');
    // The orange starts at about 3.3:1 on white and first passes at the fourth step, 20 % black,
    // with about 4.8:1. The bound of 6 therefore catches shading that runs on too far.
    const shaded = readableOn('#D9732B', '#FFFFFF');
    expect(contrastRatio(shaded, '#FFFFFF')).toBeLessThan(6);
    expect(shaded).not.toBe('#FF000000');
  });

  it('composites a translucent colour over its background', () => {
    expect(composite('#80FFFFFF', '#000000')).toBe('#FF808080');
    // (1 + 0.05) / (0 + 0.05) is 21, compared loosely because the luminances are floating-point
    // sums.
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
  });
});

describe('resolveTheme derives the colours the scheme does not give', () => {
  // The order matters: each name is matched by position with the slot lists in `expected`, so a
  // field added here needs an entry at the same place in both lists.
  const derivedFields = [
    'primaryColor', 'canvasColor', 'scaffoldBackgroundColor', 'dialogBackgroundColor', 'cardColor', 'bottomAppBarColor',
    'indicatorColor', 'primaryTextColor', 'primaryIconColor', 'textColor', 'iconColor',
  ] as const;
  // The rows differ in the first entry and in the seventh to ninth: a dark scheme uses surface and
  // on-surface where a light one uses primary and on-primary.
  const expected = {
    light: ['primary', 'background', 'background', 'background', 'surface', 'surface', 'onPrimary', 'onPrimary', 'onPrimary', 'onBackground', 'onBackground'],
    dark: ['surface', 'background', 'background', 'background', 'surface', 'surface', 'onSurface', 'onSurface', 'onSurface', 'onBackground', 'onBackground'],
  };

  it.each([
    ['light', light],
    ['dark', dark],
  ] as const)('for a %s scheme', (brightness, colorScheme) => {
    const theme = resolveTheme({ textTheme: {} }, colorScheme);
    expect(derivedFields.map((f) => slotOf(theme[f]))).toEqual(expected[brightness]);
    // Slot 08 is on-surface, and 1F is an alpha of 12 %. slotOf could not name this colour, since
    // its alpha is no longer FF.
    expect(theme.dividerColor).toBe('#1F000008');
    expect(theme.applyElevationOverlay).toBe(brightness === 'dark');
    expect(theme.brightness).toBe(brightness);
  });

  it("uses the theme's own scheme over the global one", () => {
    const own = { ...light, primary: '#FF123456' };
    // Had the dark global scheme won, the primary colour would be its surface, #FF000007.
    expect(resolveTheme({ colorScheme: own, textTheme: {} }, dark).primaryColor).toBe('#FF123456');
  });
});

describe('resolveTheme text, icons, cards and app bar', () => {
  // Deliberately incomplete: the title role has no font style, the body role no weight or colour,
  // and the primary icons no colour, so the tests below can see where each gap is filled from.
  const configured: ThemeData = {
    textTheme: {
      titleLarge: { fontFamily: 'Lato', fontSize: 20, fontWeight: 300, color: '#FF111111' },
      bodyMedium: { fontSize: 13, fontStyle: 'italic', height: 1.4 },
    },
    iconTheme: { color: '#FF333333', opacity: 0.5 },
    primaryIconTheme: { size: 20 },
    cardTheme: { color: '#FFEEEEEE', cornerRadius: 5, borderColor: '#FF444444' },
    appBarTheme: {
      backgroundColor: '#FF0D47A1',
      iconTheme: { color: '#FFFFFFFF', size: 34 },
      titleTextStyle: { fontFamily: 'Roboto', fontSize: 22, color: '#FFFFFFFF' },
      lightStatusBarIcons: true,
    },
  };
  let theme: AppTheme;
  beforeAll(() => {
    theme = resolveTheme(configured, light);
  });

  it('keeps configured roles, fills their gaps and the missing roles from the default typography on on-background', () => {
    expect(theme.textTheme.titleLarge).toEqual({
      fontFamily: '"Lato", "Roboto", sans-serif', fontSize: 20, fontWeight: 300, fontStyle: 'normal', color: 'rgba(17, 17, 17, 1)', letterSpacing: 0.15,
    });
    expect(theme.textTheme.bodyMedium).toMatchObject({ fontSize: 13, fontWeight: 400, fontStyle: 'italic', lineHeight: 1.4, color: cssColor(light.onBackground) });
    expect(theme.textTheme.displayLarge).toEqual({
      fontFamily: '"Roboto", sans-serif', fontSize: 96, fontWeight: 300, fontStyle: 'normal', color: cssColor(light.onBackground), letterSpacing: -1.5,
    });
    // The sizes are listed in the order of the roles' keys, so reordering the roles fails here
    // too. The 20 and the 13 are the configured ones.
    expect(Object.values(theme.textTheme).map((s) => s.fontSize)).toEqual([96, 60, 48, 34, 24, 20, 16, 14, 16, 13, 12, 14, 10]);
  });

  it('applies icon opacity and default sizes', () => {
    // The opacity ends up in an eight-bit alpha: 255 × 0.5 is 127.5, rounded to 128, which CSS
    // output shows as 0.502 and not 0.5.
    expect(theme.iconTheme).toEqual({ color: 'rgba(51, 51, 51, 0.502)', size: 24 });
    expect(theme.primaryIconTheme).toEqual({ color: cssColor(light.onPrimary), size: 20 });
  });

  it('takes the card theme', () => {
    expect(theme.cardTheme).toEqual({ color: '#FFEEEEEE', cornerRadius: 5, borderColor: '#FF444444' });
  });

  it('takes the app bar theme, filling the title from the title-large role and actions from the icons', () => {
    const bar = theme.appBarTheme;
    expect(bar.backgroundColor).toBe('#FF0D47A1');
    expect(bar.iconTheme).toEqual({ color: 'rgba(255, 255, 255, 1)', size: 34 });
    expect(bar.actionsIconTheme).toEqual(bar.iconTheme);
    // The weight of 300 comes from the configured title-large role, as the bar's own title style
    // gives none; its font family does replace that role's Lato.
    expect(bar.titleTextStyle).toMatchObject({ fontFamily: '"Roboto", sans-serif', fontSize: 22, fontWeight: 300, color: 'rgba(255, 255, 255, 1)' });
    // The size is that of the body-medium role, but the colour is on-primary, because this text
    // stands on the bar and not on the page.
    expect(bar.toolbarTextStyle).toMatchObject({ fontSize: 13, color: cssColor(light.onPrimary) });
    expect(bar.lightStatusBarIcons).toBe(true);
  });

  it.each([
    ['light', light, 'primary', 'onPrimary'],
    ['dark', dark, 'surface', 'onSurface'],
  ] as const)('gives a %s theme without app bar theme the default bar', (_, colorScheme, background, foreground) => {
    const bar = resolveTheme({ textTheme: {} }, colorScheme).appBarTheme;
    // The configured background stays undefined so that a default bar can be told from a
    // configured one; the colour to draw is in effectiveBackgroundColor, which the MUI theme
    // reads.
    expect(bar.backgroundColor).toBeUndefined();
    expect(slotOf(bar.effectiveBackgroundColor)).toBe(background);
    expect(bar.titleTextStyle.color).toBe(cssColor(colorScheme[foreground]));
    expect(bar.lightStatusBarIcons).toBe(true);
  });

  it('makes the MUI theme follow it', () => {
    const { palette, typography, components } = theme.mui;
    expect(palette.mode).toBe('light');
    expect([palette.primary.main, palette.primary.contrastText]).toEqual([cssColor(light.primary), cssColor(light.onPrimary)]);
    expect([palette.secondary.main, palette.error.main]).toEqual([cssColor(light.secondary), cssColor(light.error)]);
    // Paper follows the scheme's surface even though the card theme sets #FFEEEEEE; that colour
    // reaches MuiCard alone.
    expect(palette.background).toEqual({ default: cssColor(light.background), paper: cssColor(light.surface) });
    expect(palette.text.primary).toBe(cssColor(light.onBackground));
    expect(palette.divider).toBe(cssColor('#1F000008'));
    // The four variants stand for display-large, title-large, body-medium and label-small, so a
    // wrong pairing of variant and role shows up here.
    expect([typography.h1.fontSize, typography.h6.fontFamily, typography.body2.fontSize, typography.overline.fontSize]).toEqual([96, '"Lato", "Roboto", sans-serif', 13, 10]);
    expect(components?.MuiCard?.styleOverrides?.root).toMatchObject({ borderRadius: 5, border: '1px solid rgba(68, 68, 68, 1)' });
    expect(components?.MuiAppBar?.styleOverrides?.root).toMatchObject({ backgroundColor: 'rgba(13, 71, 161, 1)' });
  });

  it('is frozen and resolved once per theme and scheme', () => {
    expect(Object.isFrozen(theme.textTheme.titleLarge)).toBe(true);
    expect(Object.isFrozen(theme.colorScheme)).toBe(true);
    // Identity, not equality: the same theme and scheme objects must give back the same result.
    // Because that object is shared between callers, it has to be frozen.
    expect(resolveTheme(configured, light)).toBe(theme);
    expect(resolveTheme(configured, dark)).not.toBe(theme);
  });
});

describe('resolveDrawerTheme', () => {
  it('draws dividers in on-background at 24 % and takes header styles from its text theme', () => {
    const drawer = resolveDrawerTheme({
      colorScheme: light,
      textTheme: { headlineSmall: { color: '#FF000000' } },
      iconTheme: { size: 34, color: '#FF000000' },
    });
    // On-background is slot 0C, and 24 % of 255 rounds to 61, or 3D.
    expect(drawer.dividerTheme).toEqual({ color: '#3D00000C', thickness: 0.75, indent: 15 });
    expect(drawer.primaryTextTheme.headlineSmall.color).toBe('rgba(0, 0, 0, 1)');
    // A header role without a colour falls back to on-primary, unlike the main text theme, which
    // falls back to on-background.
    expect(drawer.primaryTextTheme.titleMedium.color).toBe(cssColor(light.onPrimary));
    expect(drawer.iconTheme).toEqual({ color: 'rgba(0, 0, 0, 1)', size: 34 });
  });
});

describe('mergeTheme', () => {
  const base: ThemeData = {
    colorScheme: light,
    textTheme: { titleLarge: { fontFamily: 'Roboto', fontSize: 20 }, bodyMedium: { fontSize: 14 } },
    iconTheme: { size: 20, color: '#FF000000' },
    appBarTheme: { backgroundColor: '#FF0000FF', titleTextStyle: { fontSize: 22, color: '#FFFFFFFF' }, lightStatusBarIcons: true },
  };

  it('answers the base for no override', () => {
    // The very same object must come back, so that resolving it again finds the result already
    // made for it.
    expect(mergeTheme(base, null)).toBe(base);
    expect(mergeTheme(base, undefined)).toBe(base);
  });

  it("lays an activity's app bar over the global one, field by field", () => {
    // The title style gives only a size, so its colour must survive from the base; the base has no
    // icon theme, so the override's is taken whole.
    const merged = mergeTheme(base, {
      appBarTheme: { backgroundColor: '#FF00FF00', titleTextStyle: { fontSize: 24 }, iconTheme: { size: 34, color: '#FFFFFFFF' }, lightStatusBarIcons: true },
    });
    expect(merged.appBarTheme).toEqual({
      backgroundColor: '#FF00FF00',
      titleTextStyle: { fontSize: 24, color: '#FFFFFFFF' },
      iconTheme: { size: 34, color: '#FFFFFFFF' },
      lightStatusBarIcons: true,
    });
    expect(merged.textTheme).toEqual(base.textTheme);
    expect(merged.colorScheme).toBe(light);
  });

  it('merges text styles role by role and replaces the scheme whole', () => {
    const merged = mergeTheme(base, { colorScheme: dark, textTheme: { titleLarge: { fontSize: 18 }, labelSmall: { fontSize: 9 } } });
    expect(merged.textTheme).toEqual({ titleLarge: { fontFamily: 'Roboto', fontSize: 18 }, bodyMedium: { fontSize: 14 }, labelSmall: { fontSize: 9 } });
    expect(merged.colorScheme).toBe(dark);
    // The merge copies the text theme before it writes roles, so the global theme is unchanged for
    // other activities.
    expect(base.textTheme.titleLarge).toEqual({ fontFamily: 'Roboto', fontSize: 20 });
  });

  it('ignores sections and fields the override leaves undefined', () => {
    // An explicit undefined would overwrite the base colour in a plain spread; the merge strips
    // such fields first.
    const merged = mergeTheme(base, { iconTheme: { color: undefined, size: 30 }, cardTheme: undefined });
    expect(merged.iconTheme).toEqual({ size: 30, color: '#FF000000' });
    // Tested with `in` because toEqual treats a key holding undefined like a missing one.
    expect('cardTheme' in merged).toBe(false);
  });
});

describe('the primary container that fills a selection', () => {
  // White on this light container reaches only about 1.3:1, so the text becomes the primary
  // colour, which at about 8.5:1 needs no shading. On the dark container of the second case white
  // has about 14.8:1 and stays.
  const sample = { ...light, primary: '#163E5C', onPrimary: '#FFFFFF', primaryContainer: '#CFE3F1' };
  it.each([
    ['a light container, under the primary colour', sample, sample.primaryContainer, sample.primary],
    ['a dark container, under on-primary', { ...sample, primaryContainer: '#0B2A40' }, '#0B2A40', sample.onPrimary],
    ['no container (transparent): the primary colour', { ...sample, primaryContainer: '#00CFE3F1' }, sample.primary, sample.onPrimary],
  ])('%s', (_, colorScheme, fill, text) => {
    const { primaryContainer } = resolveTheme({ textTheme: {} }, colorScheme).mui.palette;
    // Comparing as CSS evens out spelling: readableOn answers #FF163E5C for #163E5C, and both
    // convert to the same rgba() text.
    expect([primaryContainer.main, primaryContainer.contrastText]).toEqual([cssColor(fill), cssColor(text)]);
  });
});
