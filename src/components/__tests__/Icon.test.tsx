import { familyGlyphMaps } from '../Icon';
import { firstScreenGlyphs, iconGlyphs, iconNames } from '../iconGlyphs';
import { iconPaths as firstScreenPaths } from '../iconPaths';
import { laterIconPaths } from '../iconPathsLater';

const iconPaths = { ...firstScreenPaths, ...laterIconPaths };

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

  it("keeps only the company list's glyphs in the first screen's outlines", () => {
    expect(Object.keys(firstScreenPaths).sort()).toEqual([...firstScreenGlyphs].sort());
    expect(Object.keys(laterIconPaths).filter((n) => n in firstScreenPaths)).toEqual([]);
  });
});
