import { fireEvent, screen } from '@testing-library/react-native';

import { MessageStringConstants as M } from '../../../constants/MessageStringConstants';
import { openDashboard, punchButtons } from '../../../test/dashboard';
import { describeFaults, usualTexts } from '../../../test/faultMatrix';
import { until } from '../../../test/fixtures';
import { advance } from '../../../test/timers';

describeFaults('Dashboard punch-in', {
  screenId: 'screen.HRPortalDashboard',
  texts: usualTexts(),
  open: (respond) => openDashboard({ respond }),
  async send() {
    await fireEvent.press(screen.getByTestId('dashboard.punchIn'));
    await until(() => expect(screen.getByTestId('dialog.title')).toHaveTextContent(M.AlertStatus_punchIn));
    await fireEvent.press(screen.getByTestId('dialog.confirm'));
    // The record goes 100 ms after CONFIRM.
    await advance(100);
  },
  kept: (app) => ({
    plain: [...app.storage.data],
    session: app.store.getState().loginReducer,
    stack: app.stack(),
    buttons: punchButtons(),
  }),
});
