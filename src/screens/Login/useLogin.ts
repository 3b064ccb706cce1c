/*
 * Holds the state of the sign-in form and carries one attempt from the button to its result. The
 * submit function checks the fields and calls signIn, which awaits runSignIn and passes the
 * outcome to show. That either opens a message or lets keepSignIn store the password, fill the
 * session and bring up the OTP chooser. A ref bars a second attempt while one runs, and a second
 * ref carries the store address from the outcome to the dialog's OK.
 */
import { useRef, useState } from 'react';
import { useDispatch } from 'react-redux';

import { type MaskedContacts } from '../../components/OTPAlert';
import { unhandled, useAlertDialog } from '../../components/useAlertDialog';
import { useAlive, useFirstShow, useLoadingFlag } from '../../components/useAlive';
import { useAppNavigation } from '../../components/navigation';
import { useBackHandler } from '../../components/useBackHandler';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { Routes } from '../../constants/routeNames';
import { log } from '../../platform/logger';
import { useServices, useSettings } from '../../platform/ServicesContext';
import { runSignIn, type SignInOutcome } from '../../services/signIn';
import { useSignInDeps } from '../../services/useSignInDeps';
import { updateLoinResponse } from '../../state/actions';
import { deviceStorageFor } from '../../state/DeviceStorage';
import type { EmployeeRecord } from '../../state/sessionState';
import { passcodeIsSet } from '../../state/storageKeys';
import { maskContacts } from '../OTPVerification/otpRules';
import { employeeCodeOf, isReviewAccount, punchInFromDirection } from './signInRules';
import { useIosPush } from './useIosPush';

/** What the dialog's OK means: open the store page of a newer version. */
type LoginMarker = 'storePage';

const noContacts: MaskedContacts = { mobile: '', emailInitial: '', emailDomain: '' };

export function useLogin() {
  const services = useServices();
  const { device, cipher, appUpdate } = services;
  const settings = useSettings();
  const storage = deviceStorageFor(services);
  const dispatch = useDispatch();
  const navigation = useAppNavigation();
  const alert = useAlertDialog<LoginMarker>();
  const isAlive = useAlive();
  const signInDeps = useSignInDeps(isAlive);
  useIosPush();

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [usernameFocused, setUsernameFocused] = useState(false);
  const [passwordFocused, setPasswordFocused] = useState(false);
  const [loading, setLoading] = useLoadingFlag();
  const [otpShown, setOtpShown] = useState(false);
  const [contacts, setContacts] = useState<MaskedContacts>(noContacts);
  // A ref is enough because the address is read when OK is pressed and is never drawn.
  const storeUrl = useRef('');
  // The overlay covers the button, but a tap can land before it draws: one attempt at a time.
  const attempt = useRef(false);

  // A device that already has a passcode unlocks with it instead.
  useFirstShow('login: passcode check', isAlive, async () => {
    // The storage read takes time, so the screen may be gone or covered by the time it answers;
    // navigating then would pull the user away from where they are.
    if (passcodeIsSet(await storage.get('passCodeView')) && isAlive() && navigation.isFocused()) navigation.navigate(Routes.Passcode);
  });

  // Registered after the dialog and overlay handlers, so it is asked first: back leaves the
  // screen even while a message or the overlay shows. Only while Login is the screen in front.
  useBackHandler(() => {
    // Returning false passes the press on to the next handler.
    if (!navigation.isFocused()) return false;
    navigation.goBack();
    return true;
  }, device.os !== 'ios');

  const warn = (message: string, marker: LoginMarker | null = null) =>
    alert.AlertDialogOpen(message, M.AlertType5, M.AlertStatus_warning, M.AlertStatus_warning, marker);

  // Background writes are issued in order; a failing one is logged and the rest carry on.
  const write = (key: Parameters<typeof storage.set>[0], value: string) => {
    storage.set(key, value).catch((e) => log(`login: saving ${key}`, e));
  };

  // Masking, reading the employee code and encrypting all come before the first write, so a record
  // without a code throws with nothing stored, and signIn logs it and takes the overlay down. The
  // password write is awaited, unlike the later ones: if it fails, the OTP chooser never opens and
  // the session is not filled.
  const keepSignIn = async (data: EmployeeRecord, user: string, pass: string) => {
    const masked = maskContacts({ MobileNumber: data.MobileNumber, EmailID: data.EmailID });
    const code = employeeCodeOf(data);
    const sealed = await cipher.encrypt(JSON.stringify(pass), code);
    await storage.set('encryptPassword', sealed);
    if (!isAlive()) return;
    setContacts(masked);
    setOtpShown(true);
    write('punchIn', '0');
    // With Direction 'in' the key is written '0' and then '1'; with 'out' it is '0' both times;
    // with anything else the first '0' stands.
    const punchIn = punchInFromDirection(data.Direction);
    if (punchIn !== null) write('punchIn', punchIn);
    dispatch(updateLoinResponse(data));
    write('Name', user);
    write('EmployeeCode', code);
    setUsername('');
    setPassword('');
    setLoading(false);
    if (device.os === 'ios' && isReviewAccount(user, settings.reviewAccount)) navigation.push(Routes.HRPortalDashboard);
  };

  // The branches that end an attempt on this screen clear the loading flag themselves; for an
  // accepted answer keepSignIn does it.
  const show = async (outcome: SignInOutcome) => {
    switch (outcome.kind) {
      case 'answered':
        if (outcome.verdict.kind === 'accepted') {
          await keepSignIn(outcome.verdict.data, outcome.credentials.username, outcome.credentials.password);
          return;
        }
        setLoading(false);
        alert.inform(outcome.verdict.message);
        return;
      case 'offline':
        setLoading(false);
        warn(M.NoInternet);
        return;
      case 'storeUpdate':
        setLoading(false);
        storeUrl.current = outcome.storeUrl;
        warn(outcome.message, 'storePage');
        return;
      case 'updating':
      case 'noCredentials':
        setLoading(false);
        return;
      case 'abandoned':
        // Left meanwhile: an abandoned attempt keeps nothing.
        return;
    }
  };

  const signIn = async (credentials: { username: string; password: string }) => {
    setLoading(true);
    try {
      const outcome = await runSignIn(signInDeps, async () => credentials);
      // Awaited inside the try, so a failure while keeping the sign-in is caught here too and
      // cannot leave the overlay up.
      await show(outcome);
    } catch (e) {
      log('login', e);
      setLoading(false);
    }
  };

  const submit = async () => {
    // A ref changes at once, whereas a second tap before the next render would still see the old
    // value of a state variable. The empty-field checks return before it is set, so they do not
    // block the next try.
    if (attempt.current) return;
    if (username === '') return alert.inform(M.EnterEmailID);
    if (password === '') return alert.inform(M.EnterPassword);
    attempt.current = true;
    try {
      await signIn({ username, password });
    } finally {
      attempt.current = false;
    }
  };

  const onAlertOk = () => {
    // Closing hands back the marker the dialog was opened with; null means OK has nothing more to
    // do.
    const marker = alert.closeAlert();
    switch (marker) {
      case 'storePage':
        appUpdate.openUrl(storeUrl.current).catch((e) => log('store page', e));
        break;
      case null:
        break;
      default:
        unhandled(marker);
    }
  };

  return {
    os: device.os,
    appVersion: device.appVersion,
    username,
    setUsername,
    password,
    setPassword,
    passwordHidden,
    togglePasswordHidden: () => setPasswordHidden((h) => !h),
    usernameFocused,
    setUsernameFocused,
    passwordFocused,
    setPasswordFocused,
    loading,
    alert,
    onAlertOk,
    otpShown,
    contacts,
    onOtpClose: () => setOtpShown(false),
    onOtpChoose: () => {
      // Hidden before the push, so the chooser is not still open when the user comes back.
      setOtpShown(false);
      navigation.push(Routes.OTPVerification);
    },
    submit,
    goBack: () => navigation.goBack(),
  };
}
