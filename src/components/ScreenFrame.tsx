import type { ReactElement, ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StatusBar, StyleSheet, View, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

import { ui } from '../theme/colours';
import { frameStyles } from '../theme/frameStyles';
import { responsiveheight } from '../theme/metrics';
import { useCompanyTheme } from '../theme/useCompanyTheme';
import { useServices } from '../platform/ServicesContext';
import { CompanyFooter } from './CompanyFooter';
import { ScreenDialogs, type ScreenDialogsProps } from './ScreenDialogs';

export interface ScreenFrameProps {
  /** `screen.<Route>`: what tests and the browser journeys look for. */
  testID: string;
  /** A scrolling body that keeps the focused input above the keyboard (default), or a fixed one. */
  scroll?: boolean;
  /**
   * Pull to refresh on the scrolling body: a `<RefreshControl …/>` from ./RefreshControl. Handed in
   * as an element, so the frame itself does not carry the browser's pull into the first screen.
   */
  refresh?: ReactElement<RefreshControlProps>;
  /** What sits on top: by default the band in the company's corner colour. */
  header?: ReactNode;
  /** The company logo and version line at the foot; its testID prefix. */
  footer?: { testID: string; appVersion: string };
  /** The screen's one alert dialog and loading overlay, with their handlers. */
  dialogs: ScreenDialogsProps;
  /** Panels drawn above the content and the alert dialog but under the loading overlay. */
  panels?: ReactNode;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The frame every screen is drawn in: status bar, company band, body, footer, and the dialog
 * layer in its stacking order (alert, the screen's own panels, then the overlay on top).
 */
export function ScreenFrame({ testID, scroll = true, refresh, header, footer, dialogs, panels, style, children }: ScreenFrameProps) {
  const { device } = useServices();
  const { colors: company } = useCompanyTheme();
  const top = header === undefined ? <View style={[frameStyles.topBox, { backgroundColor: company.corner_fill_color }]} /> : header;
  // Room under the body, so the last control scrolls clear of the footer.
  const bodyStyle = footer ? s.roomForFooter : undefined;
  return (
    <View style={[s.root, style]} testID={testID}>
      <StatusBar barStyle="dark-content" />
      {scroll ? (
        <KeyboardAvoidingView style={s.root} behavior={device.os === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={[s.scroll, bodyStyle]} keyboardShouldPersistTaps="handled" refreshControl={refresh}>
            {top}
            {children}
          </ScrollView>
        </KeyboardAvoidingView>
      ) : (
        <View style={[s.root, bodyStyle]}>
          {top}
          {children}
        </View>
      )}
      {footer ? <CompanyFooter testID={footer.testID} appVersion={footer.appVersion} /> : null}
      <ScreenDialogs {...dialogs} panels={panels} />
    </View>
  );
}

const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: ui.ground },
  scroll: { flexGrow: 1 },
  roomForFooter: { paddingBottom: responsiveheight('20%') },
});
