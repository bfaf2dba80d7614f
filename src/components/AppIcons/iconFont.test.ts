// The icon font is made from the icon names in the code (npm run icons). These
// tests fail when the code names an icon that the font or its glyph map lacks,
// that is, when the font was not made again after an icon was added.
import { readFileSync } from 'node:fs';

import { GLYPH_MAP } from './glyphMap';

const {
  FONT_FILE,
  fontCodePoints,
  fullGlyphMap,
  iconNamesIn,
  iconNamesInCode,
} = require('../../../scripts/lib/iconFont.js');

const FAMILY: Record<string, number> = fullGlyphMap();
const drawn: string[] = iconNamesInCode(FAMILY);
const inFont: Set<number> = fontCodePoints(readFileSync(FONT_FILE));

describe('the icon font', () => {
  it('has every icon the code names, under the family’s own code point', () => {
    const glyphs: Record<string, number> = GLYPH_MAP;
    const missing = drawn.filter((name) => glyphs[name] !== FAMILY[name]);
    expect(missing).toEqual([]);
  });

  it('draws every glyph of its map (the map and the font were made together)', () => {
    const undrawable = Object.entries(GLYPH_MAP)
      .filter(([, point]) => !inFont.has(point))
      .map(([name]) => name);
    expect(undrawable).toEqual([]);
  });

  it('holds only the icons the code names', () => {
    expect(Object.keys(GLYPH_MAP).sort()).toEqual(drawn);
    expect([...inFont].sort()).toEqual(drawn.map((name) => FAMILY[name]).sort());
  });
});

describe('icon names in the code', () => {
  it.each([
    ['a prop', '<MaterialCommunityIcons name="chevron-left" size={4} />', ['chevron-left']],
    ['a rules table', "{ icon: 'bookmark-outline', label: 'Bookmarks' }", ['bookmark-outline']],
    ['both sides of a choice', "focused ? 'home' : 'home-outline'", ['home', 'home-outline']],
    ['a plain template', 'const icon = `close`;', ['close']],
    ['words that are no icon', "'Hello' + 'chevron-' + 'left-chevron'", []],
    ['a name built at run time', 'name={`chevron-${direction}`}', []],
  ])('are found in %s', (_shape, text, names) => {
    expect(iconNamesIn(text, FAMILY)).toEqual(names);
  });
});
