import { AccessibilityInfo } from 'react-native';

/** Has the screen reader say a text now (VoiceOver has no live regions). */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
