import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MessageStringConstants as M } from '../constants/MessageStringConstants';
import { useServices } from '../platform/ServicesContext';
import type { Connection } from '../platform/types';
import { ui } from '../theme/colours';
import { font, responsiveheight, responsivewidth } from '../theme/metrics';
import { announce } from './announce';

/** The connection as the platform reports it, followed while mounted; null until it has said. */
export function useConnection(): Connection {
  const { network } = useServices();
  const [connected, setConnected] = useState<Connection>(null);
  useEffect(() => network.watch(setConnected), [network]);
  return connected;
}

/**
 * The band over every screen while the device has no connection: at the very top, pushing the
 * screen down, so it never covers a title bar's back arrow or a dialog's buttons. Nothing while
 * connected or while the platform cannot tell. The live region stays in place while empty, so a
 * screen reader hears the text when it comes.
 */
export function OfflineStrip() {
  const { device } = useServices();
  const offline = useConnection() === false;
  const { top } = useSafeAreaInsets();
  useEffect(() => {
    if (offline && device.os === 'ios') announce(M.Offline_Strip);
  }, [offline, device.os]);
  return (
    <View testID="offline.region" role="status" accessibilityLiveRegion="polite">
      {offline ? (
        <View testID="offline.strip" style={[s.strip, { paddingTop: top + STRIP_PADDING }]}>
          <Text style={s.text}>{M.Offline_Strip}</Text>
        </View>
      ) : null}
    </View>
  );
}

const STRIP_PADDING = responsiveheight('0.6%');

const s = StyleSheet.create({
  strip: {
    backgroundColor: ui.offlineStrip,
    paddingBottom: STRIP_PADDING,
    paddingHorizontal: responsivewidth('4%'),
    alignItems: 'center',
  },
  text: { color: ui.offlineStripText, fontSize: font.mini, textAlign: 'center' },
});
