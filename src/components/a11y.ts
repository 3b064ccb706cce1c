import type { AccessibilityProps } from 'react-native';

/**
 * Props of a picture or glyph that only decorates (a text or the control around it says the
 * same): screen readers skip it on every platform.
 */
export const decorative = {
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const satisfies AccessibilityProps & { accessible: boolean };

/** Props of a picture that carries meaning of its own: read as an image with this label. */
export function pictureLabel(label: string) {
  return { accessible: true, accessibilityRole: 'image', accessibilityLabel: label } as const satisfies AccessibilityProps & { accessible: boolean };
}
