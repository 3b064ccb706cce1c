import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useAppNavigation } from '../../components/navigation';
import type { MaskedContacts } from '../../components/OTPAlert';
import { unhandled, useAlertDialog } from '../../components/useAlertDialog';
import { useAlive } from '../../components/useAlive';
import { wait } from '../../components/wait';
import { useBackHandler } from '../../components/useBackHandler';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { Routes } from '../../constants/routeNames';
import { log } from '../../platform/logger';
import { useServices } from '../../platform/ServicesContext';
import { API_Base } from '../../services/API_Base';
import { useApi } from '../../services/useApi';
import type { RootState } from '../../state/store';
import {
  countdownAt,
  filterTypedOtp,
  generationBody,
  IDLE_DISPLAY,
  isIdle,
  judgeGeneration,
  judgeVerification,
  maskContacts,
  otpEntryProblem,
  otpFromSms,
  TICK_MS,
  verifyBody,
  waitText,
  type CountdownDisplay,
  type Outcome,
} from './otpRules';

/** Generation replies are handled this long after they arrive. */
const REPLY_DELAY_MS = 500;

/** What the dialog's OK means: the session is over, sign in again. */
type OtpMarker = 'signInAgain';

const NO_CONTACTS: MaskedContacts = { mobile: '', emailInitial: '', emailDomain: '' };

export function useOTPVerification() {
  const services = useServices();
  const { smsRetriever } = services;
  const store = useStore<RootState>();
  const api = useApi();
  const navigation = useAppNavigation();
  const alert = useAlertDialog<OtpMarker>();
  const alive = useAlive();

  const [otp, setOtp] = useState('');
  const [display, setDisplayState] = useState<CountdownDisplay>(IDLE_DISPLAY);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [contacts, setContacts] = useState<MaskedContacts>(NO_CONTACTS);
  const [loading, setLoading] = useState(false);

  // The resend check reads the displays from handlers and timers, so they are mirrored here.
  const displayRef = useRef<CountdownDisplay>(IDLE_DISPLAY);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const startedAt = useRef(0);
  const smsStops = useRef<(() => void)[]>([]);
  const verifying = useRef(false);

  // Reads at call time: a channel chosen a moment ago is already in the store.
  const session = () => store.getState().loginReducer;

  const setDisplay = (next: CountdownDisplay) => {
    displayRef.current = next;
    setDisplayState(next);
  };

  const info = (message: string, marker: OtpMarker | null = null) => {
    if (alive.current) alert.inform(message, marker);
  };

  // ---- countdown -----------------------------------------------------------------------------

  const stopCountdown = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    setDisplay(IDLE_DISPLAY);
  };

  const tick = () => {
    const reading = countdownAt(startedAt.current, Date.now());
    if (!reading.expired) {
      setDisplay({ minutes: reading.minutes, seconds: reading.seconds });
      return;
    }
    stopCountdown();
    setOtp('');
    info(M.OTP_EXPIRED);
  };

  /** Starts a fresh countdown; the displays keep reading 00 : 00 until the first tick. */
  const startCountdown = () => {
    if (timer.current !== null) clearInterval(timer.current);
    startedAt.current = Date.now();
    timer.current = setInterval(tick, TICK_MS);
  };

  // ---- SMS retriever ---------------------------------------------------------------------------

  const removeSmsListeners = () => {
    const stops = smsStops.current;
    smsStops.current = [];
    for (const stop of stops) {
      try {
        stop();
      } catch (e) {
        log('otp: sms retriever stop', e);
      }
    }
  };

  const onSms = (sms: string) => {
    const code = otpFromSms(sms);
    if (code !== '') setOtp(code);
    removeSmsListeners();
  };

  /** Listens for the OTP message; where the platform has no retriever the OTP is simply typed. */
  const listenForSms = async () => {
    if (!smsRetriever.available) return;
    try {
      const stop = await smsRetriever.start(onSms);
      if (alive.current) smsStops.current.push(stop);
      else stop();
    } catch {
      // No retriever, or it would not start: nothing to tell the employee.
    }
  };

  // ---- requests ----------------------------------------------------------------------------------

  const showOutcome = (outcome: Outcome) => {
    if (outcome.stop) stopCountdown();
    if (!alive.current) return;
    if (outcome.message !== null) info(outcome.message, outcome.logout ? 'signInAgain' : null);
  };

  const generate = async () => {
    try {
      if (!(await api.isNetworkAvailable())) {
        info(M.NoInternet);
        return;
      }
      void listenForSms();
      const { otp_Type, login_response } = session();
      const result = await api.callPostMethod(API_Base.OTP_GENERATION, generationBody(otp_Type, login_response));
      await wait(REPLY_DELAY_MS);
      if (!alive.current) return;
      showOutcome(judgeGeneration(result, session().otp_Type));
    } catch (e) {
      log('otp: generate', e);
      stopCountdown();
    }
  };

  /** A new OTP only once the last one has run out (or its request failed). */
  const resendCheck = () => {
    if (isIdle(displayRef.current)) {
      void generate();
      startCountdown();
    } else {
      info(waitText(displayRef.current));
    }
  };

  useEffect(() => {
    void listenForSms();
    // Every state change of a request comes after its first await, never during the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void generate();
    startCountdown();
    return () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
      removeSmsListeners();
    };
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---- handlers ------------------------------------------------------------------------------------

  const leave = () => {
    stopCountdown();
    navigation.goBack();
  };

  useBackHandler(() => {
    leave();
    return true;
  });

  const onChangeOtp = (typed: string) => setOtp(filterTypedOtp(typed));

  const verify = async () => {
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
      const result = await api.callPostMethod(API_Base.VERIFY_OTP_API, verifyBody(otp, session().login_response));
      setLoading(false);
      const outcome = judgeVerification(result);
      if (outcome.clearOtp) setOtp('');
      showOutcome(outcome);
      if (outcome.ok && alive.current) navigation.navigate(Routes.Passcode);
    } catch (e) {
      log('otp: verify', e);
      setLoading(false);
      stopCountdown();
    } finally {
      verifying.current = false;
    }
  };

  const openResend = () => {
    try {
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
    const marker = alert.closeAlert();
    switch (marker) {
      case 'signInAgain':
        navigation.push(Routes.Login);
        break;
      case null:
        break;
      default:
        unhandled(marker);
    }
  };

  return {
    os: services.device.os,
    appVersion: services.device.appVersion,
    otp,
    display,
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
