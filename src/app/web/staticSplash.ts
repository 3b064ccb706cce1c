import type { NavigationState } from '@react-navigation/native';

/** Phones have no page splash: the app's splash screen is the first thing drawn. */
export function hideStaticSplashPastSplash(_state: NavigationState | undefined): void {}
