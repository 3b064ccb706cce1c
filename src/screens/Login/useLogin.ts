import { useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';

import { useAlertDialog } from '../../components/useAlertDialog';
import { useAlive } from '../../components/useAlive';
import { useAppNavigation } from '../../components/navigation';
import { useBackHandler } from '../../components/useBackHandler';
import { maskContacts, type MaskedContacts } from '../../components/OTPAlert';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { Routes } from '../../constants/routeNames';
import { settings } from '../../constants/settings';
import { log, registerSecret } from '../../platform/logger';
import { useServices } from '../../platform/ServicesContext';
import { API_Base } from '../../services/API_Base';
import { showForegroundMessage } from '../../services/push';
import { judgeSignIn, signInBody } from '../../services/signIn';
import { useApi } from '../../services/useApi';
import { checkStoreVersion } from '../../services/versionCheck';
import { updateLoinResponse, updateToken } from '../../state/actions';
import { deviceStorageFor } from '../../state/DeviceStorage';
import type { EmployeeRecord } from '../../state/sessionState';
import { passcodeIsSet } from '../../state/storageKeys';
import { useSession } from '../../state/store';
import { employeeCodeOf, isReviewAccount, punchInFromDirection } from './signInRules';

const noContacts: MaskedContacts = { mobile: '', emailInitial: '', emailDomain: '' };

export function useLogin() {
  const services = useServices();
  const { device, cipher, push, appUpdate } = services;
  const storage = deviceStorageFor(services);
  const api = useApi();
  const session = useSession();
  const dispatch = useDispatch();
  const navigation = useAppNavigation();
  const alert = useAlertDialog();
  const alive = useAlive();

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [usernameFocused, setUsernameFocused] = useState(false);
  const [passwordFocused, setPasswordFocused] = useState(false);
  const [loading, setLoading] = useState(false);
  const [storeUrl, setStoreUrl] = useState('');
  const [otpShown, setOtpShown] = useState(false);
  const [contacts, setContacts] = useState<MaskedContacts>(noContacts);
  // The overlay covers the button, but a tap can land before it draws: one attempt at a time.
  const attempt = useRef(false);

  useEffect(() => {
    // A device that already has a passcode unlocks with it instead.
    storage.get('passCodeView').then(
      (value) => {
        if (passcodeIsSet(value) && alive.current && navigation.isFocused()) navigation.navigate(Routes.Passcode);
      },
      (e) => log('login: passcode check', e),
    );

    if (device.os !== 'ios') return undefined;
    push.requestPermissionAndToken().then(
      (token) => {
        if (!token) return;
        registerSecret(token);
        dispatch(updateToken(token));
      },
      (e) => log('push permission', e),
    );
    return push.onForegroundMessage((n) => {
      showForegroundMessage(push, n).catch((e) => log('notification', e));
    });
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Registered after the dialog and overlay handlers, so it is asked first: back leaves the
  // screen even while a message or the overlay shows. Only while Login is the screen in front.
  useBackHandler(() => {
    if (!navigation.isFocused()) return false;
    navigation.goBack();
    return true;
  }, device.os !== 'ios');

  const inform = (message: string, status: string) => alert.AlertDialogOpen(message, M.AlertType5, status, status);

  // Background writes are issued in order; a failing one is logged and the rest carry on.
  const write = (key: Parameters<typeof storage.set>[0], value: string) => {
    storage.set(key, value).catch((e) => log(`login: saving ${key}`, e));
  };

  const keepSignIn = async (data: EmployeeRecord, user: string, pass: string) => {
    const masked = maskContacts({ MobileNumber: data.MobileNumber, EmailID: data.EmailID });
    const code = employeeCodeOf(data);
    const sealed = await cipher.encrypt(JSON.stringify(pass), code);
    await storage.set('encryptPassword', sealed);
    if (!alive.current) return;
    setContacts(masked);
    setOtpShown(true);
    write('punchIn', '0');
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

  const signIn = async (user: string, pass: string) => {
    setLoading(true);
    try {
      const online = await api.isNetworkAvailable();
      if (!alive.current) return;
      if (!online) {
        setLoading(false);
        inform(M.NoInternet, M.AlertStatus_warning);
        return;
      }
      const version = await checkStoreVersion(device, appUpdate, settings.appStoreUrl);
      if (!alive.current) return;
      if (version.kind === 'updating') {
        setLoading(false);
        return;
      }
      if (version.kind === 'warning') {
        setLoading(false);
        setStoreUrl(version.storeUrl);
        alert.setPending(M.Version_Marker);
        inform(version.message, M.AlertStatus_warning);
        return;
      }
      const result = await api.callPostMethod(API_Base.LOGIN_API_WITHOUT_OTP, signInBody(user, pass, session.token, device));
      // Left meanwhile: an abandoned attempt keeps nothing.
      if (!alive.current) return;
      const verdict = judgeSignIn(result);
      if (verdict.kind === 'refused') {
        setLoading(false);
        inform(verdict.message, M.userInformation);
        return;
      }
      if (verdict.kind === 'unreadable') throw new Error('sign-in answer without an employee record');
      registerSecret(verdict.data.AccessToken);
      await keepSignIn(verdict.data, user, pass);
    } catch (e) {
      log('login', e);
      setLoading(false);
    }
  };

  const submit = async () => {
    if (attempt.current) return;
    if (username === '') {
      inform(M.EnterEmailID, M.userInformation);
      return;
    }
    if (password === '') {
      inform(M.EnterPassword, M.userInformation);
      return;
    }
    attempt.current = true;
    registerSecret(password);
    try {
      await signIn(username, password);
    } finally {
      attempt.current = false;
    }
  };

  const onAlertOk = () => {
    alert.closeAlert();
    if (alert.pending !== M.Version_Marker) return;
    alert.setPending('');
    appUpdate.openUrl(storeUrl).catch((e) => log('store page', e));
  };

  const onOtpClose = () => setOtpShown(false);
  const onOtpChoose = () => {
    setOtpShown(false);
    navigation.push(Routes.OTPVerification);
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
    onOtpClose,
    onOtpChoose,
    submit,
    goBack: () => navigation.goBack(),
  };
}
