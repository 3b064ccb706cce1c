/** Phones have no page splash: the app's splash screen is the first thing drawn. */
export function hideStaticSplash(): void {}
