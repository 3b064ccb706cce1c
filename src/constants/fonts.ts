import type { FontSource } from 'expo-font';

// Montserrat and Roboto (SIL Open Font Licence) ship with the app. Each Montserrat weight is
// registered under both spellings the session store may hold: iOS uses a hyphen, others an underscore.
const bold = require('@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf');
const semibold = require('@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf');
const medium = require('@expo-google-fonts/montserrat/500Medium/Montserrat_500Medium.ttf');
const roboto = require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf');

export const appFonts: Record<string, FontSource> = {
  'Montserrat-Bold': bold,
  Montserrat_Bold: bold,
  'Montserrat-SemiBold': semibold,
  Montserrat_SemiBold: semibold,
  'Montserrat-Medium': medium,
  Montserrat_Medium: medium,
  Roboto: roboto,
};
