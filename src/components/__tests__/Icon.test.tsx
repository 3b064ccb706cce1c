import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icon } from '../Icon';
import { iconCodePoints, iconFonts } from '../iconFonts';
import { firstScreenGlyphs, iconGlyphs, iconNames, type IconFamily } from '../iconGlyphs';
import { iconPaths as firstScreenPaths } from '../iconPaths';
import { laterIconPaths } from '../iconPathsLater';

const iconPaths = { ...firstScreenPaths, ...laterIconPaths };

// The whole families' glyph maps, which the phones' subset fonts and the web's outlines are cut from.
const wholeFamilies: Record<IconFamily, Record<string, number>> = {
  AntDesign: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json'),
  Entypo: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Entypo.json'),
  Ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
  MaterialCommunityIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
};

describe('Icon', () => {
  it.each(iconNames)('"%s" has its code point of the whole family in the subset map, and a web outline', (name) => {
    const family = iconGlyphs[name];
    expect(iconCodePoints[name]).toBe(wholeFamilies[family][name]);
    expect(iconFonts[family]).toBeDefined();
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

  it('the subset map names exactly the glyph set, each family under its own font name', () => {
    expect(Object.keys(iconCodePoints).sort()).toEqual([...iconNames].sort());
    expect(Object.keys(iconFonts).sort()).toEqual([...new Set(Object.values(iconGlyphs))].sort());
    const names = Object.values(iconFonts).map((f) => f.family);
    expect(new Set(names).size).toBe(names.length);
  });

  it.each([
    ['arrow-forward', 'Ionicons'],
    ['calendar-plus', 'MaterialCommunityIcons'],
    ['left', 'AntDesign'],
    ['chevron-small-right', 'Entypo'],
  ] as const)('draws "%s" as its code point in the %s subset font', async (name, family) => {
    await render(<Icon name={name} size={18} color="#123456" testID="icon" />);
    const text = screen.getByText(String.fromCodePoint(iconCodePoints[name]), { includeHiddenElements: true });
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontFamily: iconFonts[family].family, fontSize: 18, color: '#123456' });
  });

  it("keeps only the company list's glyphs in the first screen's outlines", () => {
    expect(Object.keys(firstScreenPaths).sort()).toEqual([...firstScreenGlyphs].sort());
    expect(Object.keys(laterIconPaths).filter((n) => n in firstScreenPaths)).toEqual([]);
  });
});
