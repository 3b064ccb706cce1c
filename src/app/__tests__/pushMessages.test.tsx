// Push messages from the phone's messaging service to what the person sees: the phone adapter,
// the start-up handlers and the sign-in screen together, over stand-ins of the native modules.
import type { RemoteMessage } from '@react-native-firebase/messaging';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CompanyProfiles } from '../../constants/companies';
import { ScriptedHttp } from '../../platform/fakes';
import { makeNativePush } from '../../platform/push.native';
import { configurePush } from '../../services/push';
import { answer, employee, fakeClockAndLog, until } from '../../test/fixtures';
import { pushDevice } from '../../test/pushStandIns';
import { renderApp } from '../../test/render';
import { flush } from '../../test/timers';

// A jest.mock factory runs before the imports, so it can only require.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-firebase/app', () => require('../../test/pushStandIns').firebaseAppModule);
jest.mock('@react-native-firebase/messaging', () => require('../../test/pushStandIns').messagingModule);
jest.mock('expo-notifications', () => require('../../test/pushStandIns').notificationsModule);
/* eslint-enable @typescript-eslint/no-require-imports */

const loggedLines = fakeClockAndLog();

const message = (messageId: string, title: string): RemoteMessage => ({
  messageId,
  notification: { title, body: `${title}: see the portal` },
  data: { kind: 'notice' },
  fcmOptions: {},
});

/** The app as it starts on a phone: push configured, the sign-in screen showing. */
async function startOnLogin(os: 'android' | 'ios', project: typeof pushDevice.project = 'configured') {
  pushDevice.reset(os);
  pushDevice.project = project;
  const push = makeNativePush(os);
  const http = new ScriptedHttp(answer(employee()));
  const app = await renderApp({ stack: ['LandingPage', 'Login'], os, state: { company_Response: CompanyProfiles[2] }, services: { http, push } });
  await act(() => configurePush(push, app.store));
  await until(() => expect(screen.getByTestId('login.submit')).toBeTruthy());
  return { ...app, http };
}

/** Lets every handler that could still act on a message do so. */
async function settle() {
  for (let i = 0; i < 10; i++) await flush();
}

async function signIn() {
  await fireEvent.changeText(screen.getByTestId('login.username'), 'asha');
  await fireEvent.changeText(screen.getByTestId('login.password'), 'pw');
  await fireEvent.press(screen.getByTestId('login.submit'));
}

describe.each(['ios', 'android'] as const)('%s', (os) => {
  it('one message in the foreground while the sign-in screen shows: one local notification; one in the background: none', async () => {
    await startOnLogin(os);
    await act(() => pushDevice.foreground(message('m-1', 'Holiday')));
    await until(() => expect(pushDevice.scheduled).toHaveLength(1));
    await settle();
    expect(pushDevice.scheduled).toHaveLength(1);
    expect(pushDevice.scheduled[0]).toMatchObject({
      identifier: 'm-1',
      content: { title: 'Holiday', body: 'Holiday: see the portal', data: { kind: 'notice', title: 'Holiday', message: 'Holiday: see the portal' } },
    });
    expect(pushDevice.shown).toEqual(['app: Holiday']);

    await act(() => pushDevice.background(message('m-2', 'Payslip')));
    await settle();
    expect(pushDevice.scheduled).toHaveLength(1);
    expect(pushDevice.shown).toEqual(['app: Holiday', 'system: Payslip']);
  });

  it('the sign-in sends the messaging token, and after a refresh the new one, which no log line shows', async () => {
    const app = await startOnLogin(os);
    await signIn();
    await until(() => expect(app.http.calls).toHaveLength(1));
    expect(JSON.parse(app.http.calls[0].body)).toMatchObject({ FireBaseInstanceID: 'fcm-token-1', OS: os });

    await act(async () => pushDevice.refreshToken('fcm-token-2'));
    expect(app.store.getState().loginReducer.token).toBe('fcm-token-2');
    await fireEvent.press(screen.getByTestId('otpAlert.close'));
    await signIn();
    await until(() => expect(app.http.calls).toHaveLength(2));
    expect(JSON.parse(app.http.calls[1].body)).toMatchObject({ FireBaseInstanceID: 'fcm-token-2' });
    expect(loggedLines().join('\n')).not.toMatch(/fcm-token/);
  });

  it('without a push project: no prompt, no dialog, and the sign-in sends an empty token', async () => {
    const { http } = await startOnLogin(os, 'unlinked');
    await signIn();
    await until(() => expect(http.calls).toHaveLength(1));
    expect(JSON.parse(http.calls[0].body)).toMatchObject({ FireBaseInstanceID: '' });
    expect(pushDevice.calls).toEqual([]);
    expect(screen.queryByTestId('dialog.message')).toBeNull();
    expect(loggedLines()).toEqual(['push registration this build has no push project']);
  });
});
