// @vitest-environment node
import sample from 'virtual:app-config';
import path from 'node:path';
import { fontFilesFor, firstScreenTexts, matchedWeight, type DrawnText } from './first_screen_fonts.ts';

/**
 * fontFilesFor reads the importable weights out of these paths, so Lato offers 300, 400 and 700
 * here and Roboto only 400; changing an import changes the files expected below.
 */
const fontsCss = "@import '@fontsource/lato/300.css';\n@import '@fontsource/lato/400.css';\n@import '@fontsource/lato/700.css';\n@import '@fontsource/roboto/400.css';";
const text = (value: string, family: string, weight = 400, style: 'normal' | 'italic' = 'normal'): DrawnText => ({ text: value, family, weight, style });
/**
 * Base names drop the machine's own node_modules path, and sorting keeps the expectations
 * independent of the order of the faces in the package's stylesheet.
 */
const names = (files: string[]) => files.map((file) => path.basename(file)).sort();

describe('firstScreenTexts', () => {
  it('takes the app bar title and what a phone shows without scrolling, in the faces they are drawn in', () => {
    const faces = new Set(firstScreenTexts(sample).map((t) => `${t.family} ${t.weight}`));
    // The sample's bar title in Lato, its section and card titles in bold Lato, the radio's subtitle in Roboto.
    expect([...faces].sort()).toEqual(['Lato 400', 'Lato 700', 'Roboto 400']);
    const texts = firstScreenTexts(sample).map((t) => t.text);
    expect(texts).toContain('Lanternfield Radio');
    // The fourth document of the carousel starts beyond the screen's edge; the link cards are far below.
    expect(texts).not.toContain('Visit our shop');
  });
});

describe('matchedWeight', () => {
  it.each([
    [400, [300, 400, 700], 400],
    // 500 looks up to 500 first, then down, then up.
    [500, [300, 400, 700], 400],
    [450, [300, 500, 700], 500],
    [600, [300, 400, 700], 700],
    [300, [400, 700], 400],
    [800, [300, 400], 400],
    [400, [], undefined],
  ])('%i among %j is %s', (wanted, available, expected) => {
    // An exact weight wins. Below 400 the search goes down first, so 300 among 400 and 700 finds
    // nothing lighter and takes 400; above 500 it goes up first, so 800 falls back to 400.
    expect(matchedWeight(wanted, available)).toBe(expected);
  });
});

describe('fontFilesFor', () => {
  it('takes only the subsets whose ranges hold the letters', () => {
    expect(names(fontFilesFor([text('Harbour Walks', 'Lato')], fontsCss))).toEqual(['lato-latin-400-normal.woff2']);
    // Ł and ź lie beyond U+00FF and need latin-ext, while the other letters need latin, so one
    // text asks for two files.
    expect(names(fontFilesFor([text('Łódź nights', 'Lato', 700)], fontsCss))).toEqual(['lato-latin-700-normal.woff2', 'lato-latin-ext-700-normal.woff2']);
    expect(names(fontFilesFor([text('Ночь', 'Roboto')], fontsCss))).toEqual(['roboto-cyrillic-400-normal.woff2']);
  });

  it('follows the weights the app imports, and leaves families it does not bundle to the device', () => {
    // The family key ignores case, and 500 has no exact match, so the lighter 400 is tried before
    // 700.
    expect(names(fontFilesFor([text('Radio', 'lato', 500)], fontsCss))).toEqual(['lato-latin-400-normal.woff2']);
    // Montserrat has a package but no imported weight; Comic Sans has no package at all. Both are
    // skipped.
    expect(fontFilesFor([text('Radio', 'Montserrat'), text('Radio', 'Comic Sans')], fontsCss)).toEqual([]);
  });
});
