import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ui } from '../theme/colours';
import { isWideWindow, layoutWidthFor } from '../theme/layout';

/**
 * What the app draws in: the whole window on a phone; in a wider window (a tablet, a desktop
 * browser) a centred column of a phone's width, the theme's layout width, on a plain ground. The
 * same two views either way, so that a window resized across the line keeps the screens as they are.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const wide = isWideWindow(width);
  return (
    <View style={[s.ground, wide && s.wideGround]}>
      <View testID="app.column" style={[s.column, wide && [s.wideColumn, { width: layoutWidthFor(width) }]]}>
        {children}
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  ground: { flex: 1 },
  wideGround: { alignItems: 'center', backgroundColor: ui.wideWindowGround },
  column: { flex: 1 },
  wideColumn: { overflow: 'hidden' },
});
