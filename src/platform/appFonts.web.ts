import { appFontFamilies } from '../theme/fonts';

// The page declares the fonts itself (index.html: @font-face with WOFF2 subsets, preloaded), so
// they download alongside the script. This only waits until the browser can draw each of them.

/** Resolves when every app font can be drawn; a family the page does not declare is not waited for. */
export async function loadAppFonts(): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  await Promise.all(appFontFamilies.map((family) => fonts.load(`16px "${family}"`)));
}
