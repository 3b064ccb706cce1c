import { createElement } from 'react';

import { ui } from '../theme/colours';
import { DEFAULT_ICON_SIZE, type IconName, type IconOutline, type IconProps } from './iconGlyphs';
import { iconPaths } from './iconPaths';

export type { IconName, IconProps } from './iconGlyphs';

const style = { display: 'block', flexShrink: 0 } as const;

// The company list's outlines come with the first screen; the rest arrive with the later screens'
// chunk (src/app/web/laterIcons.web.ts), before any of those screens draws.
const outlines: Partial<Record<IconName, IconOutline>> = { ...iconPaths };

/** Adds outlines that loaded later. */
export function addIconOutlines(more: Partial<Record<IconName, IconOutline>>) {
  Object.assign(outlines, more);
}

/**
 * A glyph of the app's set as an inline SVG of its outline, in the box its icon font would take
 * at this font size; nothing is downloaded for it. A glyph whose outline has not loaded takes its
 * square box, empty.
 */
export function Icon({ name, size = DEFAULT_ICON_SIZE, color = ui.glyph, testID }: IconProps) {
  const glyph = outlines[name] ?? { w: 1, h: 1, a: 1, d: '' };
  return createElement(
    'svg',
    {
      width: (size * glyph.w) / glyph.h,
      height: size,
      viewBox: `0 0 ${glyph.w} ${glyph.h}`,
      fill: color,
      'aria-hidden': true,
      focusable: false,
      'data-testid': testID,
      style,
    },
    // Font outlines run upwards from the baseline; SVG runs down from the top.
    createElement('path', { d: glyph.d, transform: `matrix(1 0 0 -1 0 ${glyph.a})` }),
  );
}
