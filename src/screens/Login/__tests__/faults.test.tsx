/*
 * Feeds the Login screen to describeFaults. The open step mounts the app over a scripted
 * transport, send fills both fields and presses submit, and kept gathers storage, session, stack
 * and form values into one object that can be compared.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CompanyProfiles } from '../../../constants/companies';
import { ScriptedHttp } from '../../../platform/fakes';
import { employee, until } from '../../../test/fixtures';
import { describeFaults, usualTexts } from '../../../test/faultMatrix';
import { renderApp } from '../../../test/render';

describeFaults('Login', {
  screenId: 'screen.Login',
  texts: usualTexts(),
  bodies: { accepted: employee() },
  async open(respond) {
    const app = await renderApp({
      stack: ['LandingPage', 'Login'],
      state: { company_Response: CompanyProfiles[2] },
      services: { http: new ScriptedHttp(respond) },
    });
    await until(() => expect(screen.getByTestId('screen.Login')).toBeTruthy());
    return app;
  },
  async send() {
    await fireEvent.changeText(screen.getByTestId('login.username'), 'asha');
    await fireEvent.changeText(screen.getByTestId('login.password'), 'S3cret pw');
    await fireEvent.press(screen.getByTestId('login.submit'));
  },
  // Spreading the stored data into new arrays keeps a snapshot unchanged by later writes. The OTP
  // chooser may be absent, but a missing field throws here.
  kept: (app) => ({
    plain: [...app.services.storage.data],
    secure: [...app.services.secureStorage.data],
    session: app.store.getState().loginReducer,
    stack: app.stack(),
    otpChooser: screen.queryByTestId('otpAlert') !== null,
    fields: [screen.getByTestId('login.username').props.value, screen.getByTestId('login.password').props.value],
  }),
});
