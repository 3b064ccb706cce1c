import { loadAsync, type FontSource } from 'expo-font';

import { iconFonts } from '../components/iconFonts';
import { fontFaces, type FontFaceName } from '../theme/fonts';

// Phones carry TrueType subsets of the faces (scripts/phone-fonts.ts: the catalogue's characters and
// the Latin ranges), registered with expo-font under every family name. A character outside them,
// such as a name or a news item in another script, is still drawn, in a system font: both platforms
// fall back per character. Android's text renderer tries the typeface's own fonts, then the system's
// fallback chain for any character they lack (android.graphics.Typeface.CustomFallbackBuilder);
// Core Text on iOS takes such a character from the font's cascade list, the system's global one
// when the font names none (kCTFontCascadeListAttribute).
const files: Record<FontFaceName, FontSource> = {
  bold: require('../../assets/fonts/Montserrat_700Bold.ttf'),
  semibold: require('../../assets/fonts/Montserrat_600SemiBold.ttf'),
  medium: require('../../assets/fonts/Montserrat_500Medium.ttf'),
  roboto: require('../../assets/fonts/Roboto_400Regular.ttf'),
};

export const appFonts: Record<string, FontSource> = Object.fromEntries(
  (Object.keys(fontFaces) as FontFaceName[]).flatMap((face) => fontFaces[face].families.map((family) => [family, files[face]])),
);

// The icon fonts are a few kilobytes: loaded with the text, the first screen's glyphs draw with it.
const iconFontFiles: Record<string, FontSource> = Object.fromEntries(Object.values(iconFonts).map((f) => [f.family, f.file]));

/** Resolves when every app font, text and icons, can be drawn. */
export function loadAppFonts(): Promise<void> {
  return loadAsync({ ...appFonts, ...iconFontFiles });
}
