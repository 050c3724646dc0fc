import { GLYPH_MAP, readGlyphMap, usedIcons } from '../../../../scripts/iconNames';

// The icon font and glyph map hold only the icons the code names; `npm run make:fonts` cuts them
// again after an icon is added.
describe('the cut icon set', () => {
  const cut = readGlyphMap(GLYPH_MAP);

  it('has every icon name the code uses, at the full set code point', () => {
    const used = usedIcons();
    const missing = Object.keys(used).filter((name) => cut[name] !== used[name]);
    expect(missing).toEqual([]);
  });

  it('holds nothing the code no longer names', () => {
    expect(Object.keys(cut)).toEqual(Object.keys(usedIcons()));
  });
});
