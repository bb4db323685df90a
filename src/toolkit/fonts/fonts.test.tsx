/*
 * Pins down two conversions: a configured family name into a CSS font-family list, and a
 * configured icon into a styled span. The font cases are pairs of input and exact output. The icon
 * cases render the component and read the text, inline styles and accessibility attributes from
 * the resulting element.
 */
import { render } from '@testing-library/react';
import type { IconData } from '../../app_config/config_schema';
import { fontFamilyCss } from './font_catalogue';
import { IconGlyph } from './icon_glyph';

describe('fontFamilyCss', () => {
  // The name with CSS syntax in it shows the escaping: the quote, semicolon and braces are dropped
  // while the spaces around them stay, hence the double spaces, and what is left remains inside
  // one quoted name. The last row is already a list, recognised by its comma, and must come back
  // unchanged.
  it.each([
    ['Roboto', '"Roboto", sans-serif'],
    ['Lato', '"Lato", "Roboto", sans-serif'],
    ['open_sans', '"Open Sans", "Roboto", sans-serif'],
    ['OpenSans', '"Open Sans", "Roboto", sans-serif'],
    ['Pacifico', '"Pacifico", "Roboto", sans-serif'],
    ['Bad"; } body { color: red', '"Bad  body  color: red", "Roboto", sans-serif'],
    ['', '"Roboto", sans-serif'],
    [undefined, '"Roboto", sans-serif'],
    ['monospace', 'monospace'],
    ['"Lato", "Roboto", sans-serif', '"Lato", "Roboto", sans-serif'],
  ])('resolves %j to %s', (name, css) => {
    expect(fontFamilyCss(name)).toBe(css);
  });
});

describe('IconGlyph', () => {
  const icon = (fontFamily: IconData['fontFamily'], codePoint: number): IconData => ({ fontFamily, codePoint, fontPackage: '' });

  // The weight has to match the one the face is declared at: 900 for the solid family, 400 for the
  // other two.
  it.each([
    ['FontAwesome5_Solid', 0xf015, '"FontAwesome5_Solid"', '900'],
    ['FontAwesome5', 0xf007, '"FontAwesome5"', '400'],
    ['FontAwesome5_Brands', 0xf167, '"FontAwesome5_Brands"', '400'],
  ] as const)('draws %s glyphs by code point in their family', (family, codePoint, cssFamily, weight) => {
    const { container } = render(<IconGlyph icon={icon(family, codePoint)} size={34} color="rgba(0, 0, 0, 1)" />);
    const glyph = container.firstElementChild as HTMLElement;
    expect(glyph.textContent).toBe(String.fromCodePoint(codePoint));
    expect(glyph.style.fontFamily).toBe(cssFamily);
    expect(glyph.style.fontWeight).toBe(weight);
    expect(glyph.style.fontSize).toBe('34px');
    expect(glyph.style.width).toBe('34px');
    // The DOM's style object writes a fully opaque rgba colour back as rgb.
    expect(glyph.style.color).toBe('rgb(0, 0, 0)');
  });

  it('is hidden from assistive technology unless labelled', () => {
    const hidden = render(<IconGlyph icon={icon('FontAwesome5_Solid', 0xf015)} />).container.firstElementChild!;
    expect(hidden.getAttribute('aria-hidden')).toBe('true');

    // The first glyph is still in the document here, but it has no img role, so the query finds
    // the labelled one alone.
    const { getByRole } = render(<IconGlyph icon={icon('FontAwesome5_Solid', 0xf015)} label="Home" />);
    expect(getByRole('img', { name: 'Home' }).getAttribute('aria-hidden')).toBeNull();
  });

  // 0x110000 is one past the last Unicode code point, 0x10ffff, and String.fromCodePoint would
  // throw a RangeError on it; the Material icon has a valid code point and is turned down by its
  // family.
  it.each([
    ['a Material Icons glyph', icon('MaterialIcons', 0xe88a)],
    ['a code point beyond Unicode', icon('FontAwesome5_Solid', 0x110000)],
  ])('keeps its square but draws nothing for %s', (_, data) => {
    const glyph = render(<IconGlyph icon={data} size={20} />).container.firstElementChild as HTMLElement;
    expect(glyph.textContent).toBe('');
    expect(glyph.style.width).toBe('20px');
  });
});
