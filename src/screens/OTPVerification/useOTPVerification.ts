/*
 * Drives the OTP entry screen: it requests a code, counts down its life, takes the code typed or
 * read from an SMS, and has it verified before opening the passcode route. The rules in otpRules
 * turn both kinds of reply into an Outcome, and showOutcome applies what they share: stopping the
 * countdown, showing a message, marking a logout. Session data is read from the store at the
 * moment of use, so a handler does not depend on values from an older render. Work that finishes
 * late checks isAlive before it opens a dialog or navigates.
 */
import { useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useAppNavigation } from '../../components/navigation';
import type { MaskedContacts } from '../../components/OTPAlert';
import { unhandled, useAlertDialog } from '../../components/useAlertDialog';
import { useAlive, useFirstShow, useLoadingFlag } from '../../components/useAlive';
import { wait } from '../../components/wait';
import { useBackHandler } from '../../components/useBackHandler';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { Routes } from '../../constants/routeNames';
import { log } from '../../platform/logger';
import { useServices } from '../../platform/ServicesContext';
import { useApi } from '../../services/useApi';
import type { RootState } from '../../state/store';
import {
  filterTypedOtp,
  generationRequest,
  isIdle,
  judgeGeneration,
  judgeVerification,
  maskContacts,
  otpEntryProblem,
  verifyRequest,
  waitText,
  type Outcome,
} from './otpRules';
import { useOtpCountdown } from './useOtpCountdown';
import { useSmsCode } from './useSmsCode';

/** Generation replies are handled this long after they arrive. */
const REPLY_DELAY_MS = 500;

/** What the dialog's OK means: the session is over, sign in again. */
type OtpMarker = 'signInAgain';

const NO_CONTACTS: MaskedContacts = { mobile: '', emailInitial: '', emailDomain: '' };

export function useOTPVerification() {
  const services = useServices();
  const store = useStore<RootState>();
  const api = useApi();
  const navigation = useAppNavigation();
  const alert = useAlertDialog<OtpMarker>();
  const isAlive = useAlive();

  const [otp, setOtp] = useState('');
  const [chooserOpen, setChooserOpen] = useState(false);
  const [contacts, setContacts] = useState<MaskedContacts>(NO_CONTACTS);
  const [loading, setLoading] = useLoadingFlag();
  const verifying = useRef(false);

  // Reads at call time: a channel chosen a moment ago is already in the store.
  const session = () => store.getState().loginReducer;

  const info = (message: string, marker: OtpMarker | null = null) => {
    // Replies and timers can finish after the screen has gone; their message is then dropped.
    if (isAlive()) alert.inform(message, marker);
  };

  // On expiry the entry is emptied before the message shows, so the next attempt starts from a
  // code typed or received afresh.
  const countdown = useOtpCountdown(() => {
    setOtp('');
    info(M.OTP_EXPIRED);
  });
  const { stop: stopCountdown, start: startCountdown } = countdown;
  const { listen: listenForSms } = useSmsCode(isAlive, setOtp);

  // ---- requests ----------------------------------------------------------------------------------

  const showOutcome = (outcome: Outcome) => {
    if (outcome.stop) stopCountdown();
    if (outcome.message !== null) info(outcome.message, outcome.logout ? 'signInAgain' : null);
  };

  const generate = async () => {
    try {
      if (!(await api.isNetworkAvailable())) {
        info(M.NoInternet);
        return;
      }
      // Not awaited, so the request does not wait for the retriever; listen catches its own start
      // failures.
      void listenForSms();
      const { otp_Type, login_response } = session();
      const result = await api.call('OTP_GENERATION', generationRequest(otp_Type, login_response));
      await wait(REPLY_DELAY_MS);
      // The screen may have been left during the request or the delay, and the reply is then
      // ignored.
      if (!isAlive()) return;
      showOutcome(judgeGeneration(result, session().otp_Type));
    } catch (e) {
      log('otp: generate', e);
      // Puts the display back to idle, so resendCheck lets the user ask again at once instead of
      // telling them to wait.
      stopCountdown();
    }
  };

  /** A new OTP only once the last one has run out (or its request failed). */
  const resendCheck = () => {
    const shown = countdown.current();
    if (isIdle(shown)) {
      void generate();
      // generate has only reached its first await here, so the countdown runs from the request and
      // not from its reply.
      startCountdown();
    } else {
      info(waitText(shown));
    }
  };

  useFirstShow('otp: first show', isAlive, () => {
    void listenForSms();
    void generate();
    startCountdown();
  });

  // ---- handlers ------------------------------------------------------------------------------------

  const leave = () => {
    stopCountdown();
    navigation.goBack();
  };

  useBackHandler(() => {
    leave();
    // True reports the press as handled, so the default back action does not run on top of leave.
    return true;
  });

  const onChangeOtp = (typed: string) => setOtp(filterTypedOtp(typed));

  const verify = async () => {
    // A ref changes at once, where state would wait for a render, so a second quick tap is
    // dropped.
    if (verifying.current) return;
    verifying.current = true;
    try {
      if (!(await api.isNetworkAvailable())) {
        info(M.NoInternet);
        return;
      }
      const problem = otpEntryProblem(otp);
      if (problem !== null) {
        info(problem);
        return;
      }
      setLoading(true);
      const result = await api.call('VERIFY_OTP_API', verifyRequest(otp, session().login_response));
      setLoading(false);
      const outcome = judgeVerification(result);
      if (outcome.clearOtp) setOtp('');
      showOutcome(outcome);
      if (outcome.ok && isAlive()) navigation.navigate(Routes.Passcode);
    } catch (e) {
      log('otp: verify', e);
      setLoading(false);
      stopCountdown();
    } finally {
      // Runs after the early returns too, so an entry refused or tried offline can be sent again.
      verifying.current = false;
    }
  };

  const openResend = () => {
    try {
      // Destructuring throws if login_response is missing; the catch then shows a message and the
      // chooser stays closed.
      const { MobileNumber, EmailID } = session().login_response;
      setContacts(maskContacts({ MobileNumber, EmailID }));
      setChooserOpen(true);
    } catch (e) {
      log('otp: resend', e);
      info(M.Somethingwentwrong);
    }
  };

  const closeChooser = () => setChooserOpen(false);

  // The chooser has stored the channel already.
  const onChooseChannel = () => {
    setChooserOpen(false);
    resendCheck();
  };

  const onDialogOk = () => {
    // closeAlert hands back the marker that info stored with the dialog; null asks for nothing
    // beyond closing it.
    const marker = alert.closeAlert();
    switch (marker) {
      case 'signInAgain':
        navigation.push(Routes.Login);
        break;
      case null:
        break;
      default:
        // Reached only when a marker is added to OtpMarker without a case here.
        unhandled(marker);
    }
  };

  return {
    os: services.device.os,
    appVersion: services.device.appVersion,
    otp,
    countdown: { subscribe: countdown.subscribe, current: countdown.current },
    loading,
    alert,
    chooserOpen,
    contacts,
    onChangeOtp,
    verify,
    openResend,
    closeChooser,
    onChooseChannel,
    onDialogOk,
    goBack: leave,
  };
}
