/*
 * Runs the shared fault matrix against both requests of the OTP screen, one block for each.
 * `openOtp` gives the matrix's responder to the request under test and a normal success to the
 * other, so a failure can only come from the chosen one. Generation is sent by opening the screen,
 * while verification needs `send` to close the first dialog, enter an OTP and press verify. Both
 * blocks pass `kept`, which gathers what the app holds in its stores, session and stack.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CompanyProfiles } from '../../../constants/companies';
import { MessageStringConstants as M } from '../../../constants/MessageStringConstants';
import { ScriptedHttp } from '../../../platform/fakes';
import { API_Base } from '../../../services/API_Base';
import { describeFaults, usualTexts, type Respond } from '../../../test/faultMatrix';
import { answer, until } from '../../../test/fixtures';
import { renderApp } from '../../../test/render';
import { advance } from '../../../test/timers';

const record = { EmployeeCode: 'E1001', MobileNumber: '9876543210', EmailID: 'asha@staffora.example', AccessToken: 'tok-7f3a9c2e51' };

/** The OTP screen with one of its two requests answered by `faulty`, the other as a working server does. */
async function openOtp(faulty: 'generation' | 'verification', respond: Respond) {
  const generation = faulty === 'generation' ? respond : answer({ code: 200, message: 'OTP sent' });
  const verification = faulty === 'verification' ? respond : answer({ StatusCode: 200, StatusMessage: 'Verified' });
  const http = new ScriptedHttp((call) => (call.url.endsWith(API_Base.OTP_GENERATION) ? generation(call) : verification(call)));
  const app = await renderApp({
    stack: ['LandingPage', 'Login', 'OTPVerification'],
    services: { http },
    state: { company_Response: CompanyProfiles[2], login_response: record, otp_Type: 'Mobile' },
  });
  // Waits for the screen itself and not for a reply, because the faulty responder may not give a
  // usable one.
  await until(() => expect(screen.getByTestId('screen.OTPVerification')).toBeTruthy());
  return app;
}

/**
 * Spreading copies the entries of both stores into new arrays, so a later write does not alter a
 * snapshot already taken.
 */
const kept = (app: Awaited<ReturnType<typeof openOtp>>) => ({
  plain: [...app.services.storage.data],
  secure: [...app.services.secureStorage.data],
  session: app.store.getState().loginReducer,
  stack: app.stack(),
});

// Generation answers 404 and 500 with the generic text: only a 400 or 402 result carries its own.
describeFaults('OTP generation', {
  screenId: 'screen.OTPVerification',
  texts: usualTexts(M.Somethingwentwrong, { 'status 404': M.Somethingwentwrong, 'status 500': M.Somethingwentwrong }),
  bodies: { codeField: 'code', messageField: 'message', accepted: { code: 200, message: 'OTP sent' } },
  open: (respond) => openOtp('generation', respond),
  kept,
  // The displays alone show this: 00:00 is the idle reading that lets a resend through.
  also() {
    // The countdown stopped, so a new OTP can be asked for at once.
    expect([screen.getByTestId('otp.minutes').props.children, screen.getByTestId('otp.seconds').props.children]).toEqual(['00', '00']);
  },
});

describeFaults('OTP verification', {
  screenId: 'screen.OTPVerification',
  texts: usualTexts(M.Somethingwentwrong, { 'status 404': M.Somethingwentwrong, 'status 500': M.Somethingwentwrong }),
  open: (respond) => openOtp('verification', respond),
  async send() {
    // The generation's own message first.
    for (let i = 0; i < 20 && !screen.queryByTestId('dialog.ok'); i++) await advance(100);
    // Makes sure the open dialog is the generation's. Its text could otherwise be taken for the
    // answer to the verification.
    expect(screen.getByTestId('dialog.message')).toHaveTextContent(M.MOBILENO);
    await fireEvent.press(screen.getByTestId('dialog.ok'));
    await advance(300, 50);
    // Six digits pass the check on entry, so the press below really sends a request.
    await fireEvent.changeText(screen.getByTestId('otp.input'), '482913');
    await fireEvent.press(screen.getByTestId('otp.verify'));
  },
  kept,
});
