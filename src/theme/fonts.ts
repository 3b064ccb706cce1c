// Montserrat and Roboto (SIL Open Font Licence) ship with the app. Each Montserrat weight is
// registered under both spellings the session store may hold: iOS uses a hyphen, others an underscore.
// Phones load TrueType subsets of these files (assets/fonts/, made by scripts/phone-fonts.ts, loaded
// by src/platform/appFonts.native.ts); the web build gets WOFF2 subsets of the same characters, made
// by scripts/web-fonts.ts and declared in its index.html.

export interface FontFace {
  /** The font file inside node_modules. */
  ttf: string;
  /** Every family name the app's styles use for this face. */
  families: readonly string[];
}

export const fontFaces = {
  bold: { ttf: '@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf', families: ['Montserrat-Bold', 'Montserrat_Bold'] },
  semibold: { ttf: '@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf', families: ['Montserrat-SemiBold', 'Montserrat_SemiBold'] },
  medium: { ttf: '@expo-google-fonts/montserrat/500Medium/Montserrat_500Medium.ttf', families: ['Montserrat-Medium', 'Montserrat_Medium'] },
  roboto: { ttf: '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf', families: ['Roboto'] },
} as const satisfies Record<string, FontFace>;

export type FontFaceName = keyof typeof fontFaces;

/** Every registered family name, e.g. "Montserrat-Bold" and "Montserrat_Bold". */
export const appFontFamilies: string[] = Object.values(fontFaces).flatMap((f) => [...f.families]);

/** The three weights the views draw their texts in, by the family names the session store holds. */
export interface FontNames {
  bold: string;
  semibold: string;
  medium: string;
}

/** iOS addresses the Montserrat weights with a hyphen, the other platforms with an underscore. */
export function fontNamesFor(os: string): FontNames {
  const sep = os === 'ios' ? '-' : '_';
  return {
    bold: `Montserrat${sep}Bold`,
    semibold: `Montserrat${sep}SemiBold`,
    medium: `Montserrat${sep}Medium`,
  };
}

/** The base text style; the views put the session's font names over it. */
export const ApplicationFontFamily = { fontFamily: 'Roboto' } as const;
