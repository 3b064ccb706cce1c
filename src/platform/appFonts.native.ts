import { loadAsync, type FontSource } from 'expo-font';

import { fontFaces, type FontFaceName } from '../constants/fonts';

// Phones bundle the full TTFs and register them with expo-font under every family name.
const files: Record<FontFaceName, FontSource> = {
  bold: require('@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf'),
  semibold: require('@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf'),
  medium: require('@expo-google-fonts/montserrat/500Medium/Montserrat_500Medium.ttf'),
  roboto: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
};

export const appFonts: Record<string, FontSource> = Object.fromEntries(
  (Object.keys(fontFaces) as FontFaceName[]).flatMap((face) => fontFaces[face].families.map((family) => [family, files[face]])),
);

/** Resolves when every app font can be drawn. */
export function loadAppFonts(): Promise<void> {
  return loadAsync(appFonts);
}
