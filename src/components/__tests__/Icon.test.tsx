import { familyGlyphMaps } from '../Icon';
import { iconGlyphs, iconNames } from '../iconGlyphs';
import { iconPaths } from '../iconPaths';

describe('Icon', () => {
  it.each(iconNames)('"%s" has a phone glyph in its family and a web outline', (name) => {
    const family = iconGlyphs[name];
    expect(familyGlyphMaps[family][name]).toBeDefined();
    const outline = iconPaths[name];
    expect(outline.d).toMatch(/^M[-\d.,]+/);
    expect(outline.w).toBeGreaterThan(0);
    expect(outline.h).toBeGreaterThan(0);
    expect(outline.a).toBeGreaterThan(0);
  });

  it('has a distinct web outline for every glyph (none is an empty or stand-in glyph)', () => {
    const outlines = new Map<string, string>();
    for (const name of iconNames) {
      expect(outlines.get(iconPaths[name].d)).toBeUndefined();
      outlines.set(iconPaths[name].d, name);
    }
    expect(Object.keys(iconPaths).sort()).toEqual([...iconNames].sort());
  });
});
