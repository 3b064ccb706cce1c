/*
 * Runs the shared set of faulty answers against this screen's save. open renders the app as far as
 * the address confirmation, send presses CONFIRM to start the request, and kept gathers the stored
 * data, session and route stack.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { MessageStringConstants as M } from '../../../constants/MessageStringConstants';
import { ScriptedHttp, ScriptedLocation } from '../../../platform/fakes';
import { staffora } from '../../../test/dashboard';
import { describeFaults, usualTexts } from '../../../test/faultMatrix';
import { employee, until } from '../../../test/fixtures';
import { renderApp } from '../../../test/render';

describeFaults('WorkingLocation saving', {
  screenId: 'screen.WorkingLocation',
  // No result at all, or an answer it cannot read, reads as an unreachable server here.
  texts: usualTexts(M.ServerNotReachable, { 'accepted, of another shape': M.ServerNotReachable }),
  async open(respond) {
    // Only the addresses are scripted; the position is the one the fake starts with, which has to
    // be usable for the address to appear.
    const location = new ScriptedLocation();
    location.addresses = [{ formattedAddress: '12, MG Road, Bengaluru 560001', position: { lat: 12.9719, lng: 77.5951 } }];
    const app = await renderApp({
      stack: ['LandingPage', 'Passcode', 'WorkingLocation'],
      state: { company_Response: staffora, login_response: employee({ latitude: 0, longitude: 0 }), latitude: '', longitude: '' },
      services: { location, http: new ScriptedHttp(respond) },
    });
    // send needs the confirm button, which is there only once this dialog is open.
    await until(() => expect(screen.getByTestId('dialog.message')).toHaveTextContent('12, MG Road, Bengaluru 560001'));
    return app;
  },
  async send() {
    await fireEvent.press(screen.getByTestId('dialog.confirm'));
  },
  kept: (app) => ({
    plain: [...app.services.storage.data],
    session: app.store.getState().loginReducer,
    stack: app.stack(),
  }),
});
