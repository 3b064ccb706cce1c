import createIconSet from '@expo/vector-icons/createIconSet';

import { iconCodePoints, iconFonts } from './iconFonts';
import { DEFAULT_ICON_SIZE, iconGlyphs, iconNames, type IconFamily, type IconName, type IconProps } from './iconGlyphs';

export type { IconName, IconProps } from './iconGlyphs';

// Each family draws with its own font, cut down to the app's glyphs (scripts/phone-fonts.ts), and
// knows only the app's glyph names: no whole icon font or glyph map of @expo/vector-icons comes in.
const iconSets = Object.fromEntries(
  (Object.keys(iconFonts) as IconFamily[]).map((family) => {
    const glyphMap = Object.fromEntries(iconNames.filter((n) => iconGlyphs[n] === family).map((n) => [n, iconCodePoints[n]]));
    return [family, createIconSet(glyphMap, iconFonts[family].family, iconFonts[family].file)];
  }),
) as Record<IconFamily, ReturnType<typeof createIconSet<IconName, string>>>;

/** A glyph of the app's set, drawn with its family's icon font. */
export function Icon({ name, size = DEFAULT_ICON_SIZE, color, testID }: IconProps) {
  const Glyph = iconSets[iconGlyphs[name]];
  return <Glyph name={name} size={size} color={color} testID={testID} />;
}
