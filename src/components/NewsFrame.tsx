import type { ReactNode } from 'react';
import { View } from 'react-native';

import { MessageStringConstants as M } from '../constants/MessageStringConstants';
import { ui } from '../theme/colours';
import { responsivewidth } from '../theme/metrics';
import { useCompanyTheme } from '../theme/useCompanyTheme';
import { lazyStyles } from '../app/web/lazyStyles';
import { ScreenFrame } from './ScreenFrame';
import type { ScreenDialogsProps } from './ScreenDialogs';
import { ScreenHeader } from './ScreenHeader';
import { initialAlertRequest } from './useAlertDialog';

// The news viewer makes no request and shows no dialog.
const NO_DIALOGS: ScreenDialogsProps = { alert: initialAlertRequest, loading: false };

/**
 * The frame of the news screens: the company band with the back arrow and "Update & News", and
 * under it the content on a light panel whose top-left corner is rounded into the band's colour.
 */
export function NewsFrame({
  testID,
  id,
  onBack,
  dialogs = NO_DIALOGS,
  children,
}: {
  testID: string;
  id: string;
  onBack: () => void;
  /** The list's dialog, for what a pull could not refresh. */
  dialogs?: ScreenDialogsProps;
  children: ReactNode;
}) {
  const s = styles();
  const { colors: c } = useCompanyTheme();
  return (
    <ScreenFrame testID={testID} scroll={false} header={<ScreenHeader id={id} title={M.TAVRIN_NEWSUPDATES} onBack={onBack} />} dialogs={dialogs}>
      <View style={[s.backdrop, { backgroundColor: c.corner_fill_color }]}>
        <View style={s.panel}>{children}</View>
      </View>
    </ScreenFrame>
  );
}

const styles = lazyStyles(() => ({
  backdrop: { flex: 1 },
  panel: { flex: 1, backgroundColor: ui.ground, borderTopLeftRadius: responsivewidth('10%'), overflow: 'hidden' },
}));
