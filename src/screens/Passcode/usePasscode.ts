import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { useAlertDialog } from '../../components/useAlertDialog';
import { useAlive, wait } from '../../components/useAlive';
import { useAppNavigation } from '../../components/navigation';
import { useBackHandler } from '../../components/useBackHandler';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { Routes } from '../../constants/routeNames';
import { settings } from '../../constants/settings';
import { log, registerSecret } from '../../platform/logger';
import { useServices } from '../../platform/ServicesContext';
import { API_Base } from '../../services/API_Base';
import { signInBody } from '../../services/signIn';
import { useApi } from '../../services/useApi';
import { checkStoreVersion } from '../../services/versionCheck';
import { updatelatitude, updatelongitude, updateLoinResponse } from '../../state/actions';
import { deviceStorageFor } from '../../state/DeviceStorage';
import type { RootState } from '../../state/store';
import {
  EMPTY_SLOTS,
  evaluateEntry,
  filledCount,
  judgeUnlockReply,
  parseStoredPassword,
  PASSCODE_LENGTH,
  promptFor,
  withKey,
  withoutLastKey,
} from './passcodeRules';

/** A complete entry is checked this long after its fourth key, so the last dot shows first. */
const EVALUATION_DELAY_MS = 200;
/** The sign-in answer is handled this long after it arrives. */
const REPLY_DELAY_MS = 500;
/** The prompt slides in from this far left. */
const PROMPT_START_X = -500;
const PROMPT_FADE_MS = 400;

interface Held {
  /** The passcode being created, or the stored one in unlock mode. */
  first: string;
  /** The stored confirmation in unlock mode, or the confirming entry once it matched. */
  confirmation: string;
}

const NOTHING_HELD: Held = { first: '', confirmation: '' };

export function usePasscode() {
  const services = useServices();
  const storage = deviceStorageFor(services);
  const api = useApi();
  const store = useStore<RootState>();
  const dispatch = useDispatch();
  const navigation = useAppNavigation();
  const alert = useAlertDialog();
  const alive = useAlive();

  const [slots, setSlots] = useState<readonly string[]>(EMPTY_SLOTS);
  const [clearShown, setClearShown] = useState(false);
  const [held, setHeld] = useState<Held>(NOTHING_HELD);
  const [fingerprintShown, setFingerprintShown] = useState(true);
  const [loading, setLoading] = useState(false);

  // Key presses can come faster than renders: the refs are what the handlers read.
  const entry = useRef<readonly string[]>(EMPTY_SLOTS);
  const evaluating = useRef(false);
  const evaluationTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** A first entry was stored on this visit and waits for its confirmation. */
  const confirming = useRef(false);
  const signingIn = useRef(false);
  const storeUrl = useRef('');

  const [promptX] = useState(() => new Animated.Value(PROMPT_START_X));
  const [promptOpacity] = useState(() => new Animated.Value(0));
  const useNativeDriver = services.device.os !== 'web';

  const slideInPrompt = () => {
    promptX.setValue(PROMPT_START_X);
    promptOpacity.setValue(0);
    Animated.parallel([
      Animated.spring(promptX, { toValue: 0, useNativeDriver }),
      Animated.timing(promptOpacity, { toValue: 1, duration: PROMPT_FADE_MS, easing: Easing.linear, useNativeDriver }),
    ]).start();
  };

  const setEntry = (next: readonly string[]) => {
    entry.current = next;
    setSlots(next);
  };

  const emptyEntry = (hideClearKey: boolean) => {
    setEntry(EMPTY_SLOTS);
    if (hideClearKey) setClearShown(false);
  };

  /** Every dialog names what its buttons do; an empty marker means they only close it. */
  const showDialog = (message: string, type: string, status: string, title: string, marker = '') => {
    if (!alive.current) return;
    setLoading(false);
    alert.setPending(marker);
    alert.AlertDialogOpen(message, type, status, title);
  };
  const inform = (message: string, marker = '') =>
    showDialog(message, M.AlertType5, M.userInformation, M.userInformation, marker);

  /** Removes everything stored and starts over at the company list. */
  const wipeAndStartOver = async () => {
    try {
      await storage.clear();
    } catch (e) {
      log('unlock: clearing storage', e);
    }
    confirming.current = false;
    setHeld(NOTHING_HELD);
    emptyEntry(true);
    if (alive.current) navigation.navigate(Routes.LandingPage);
  };

  // ---- sign-in ----------------------------------------------------------------------------

  const unlockSignIn = async () => {
    if (signingIn.current) return;
    signingIn.current = true;
    try {
      if (!(await api.isNetworkAvailable())) {
        showDialog(M.NoInternet, M.AlertType5, M.AlertStatus_warning, M.AlertStatus_warning);
        return;
      }
      if (!alive.current) return;
      setLoading(true);
      const gate = await checkStoreVersion(services.device, services.appUpdate, settings.appStoreUrl);
      if (!alive.current) return;
      if (gate.kind === 'updating') {
        setLoading(false);
        return;
      }
      if (gate.kind === 'warning') {
        storeUrl.current = gate.storeUrl;
        showDialog(gate.message, M.AlertType5, M.AlertStatus_warning, M.AlertStatus_warning, M.Version_Marker);
        return;
      }

      const [name, password] = await Promise.all([storage.get('Name'), storage.get('decrypt_Password')]);
      if (!name || !password) {
        // The saved credentials are gone, so no passcode can sign in again: start over.
        log('unlock: saved credentials missing');
        setLoading(false);
        await wipeAndStartOver();
        return;
      }
      registerSecret(password);
      const { token } = store.getState().loginReducer;
      registerSecret(token);
      const result = await api.callPostMethod(
        API_Base.LOGIN_API_WITHOUT_OTP,
        signInBody(name, password, token, services.device),
      );
      await wait(REPLY_DELAY_MS);
      if (!alive.current) return;

      const reply = judgeUnlockReply(result);
      if (reply.kind === 'expired') {
        showDialog(M.PASSWORD_EXPIRED, M.AlertType5, M.userInformation, M.userInformation, M.PASSWORD_EXPIRED);
        return;
      }
      if (reply.kind === 'refused') {
        inform(reply.message);
        return;
      }

      const { record, punchIn, location } = reply;
      registerSecret(typeof record.AccessToken === 'string' ? record.AccessToken : '');
      await storage.set('punchIn', punchIn);
      dispatch(updateLoinResponse(record));
      setLoading(false);
      if (!location) {
        await storage.set('passCodeView', 'true');
        if (alive.current) navigation.navigate(Routes.WorkingLocation);
        return;
      }
      dispatch(updatelatitude(location.latitude));
      dispatch(updatelongitude(location.longitude));
      await storage.set('passCodeView', 'true');
      await storage.set('Biometric', 'true');
      if (alive.current) navigation.navigate(Routes.HRPortalDashboard);
    } catch (e) {
      log('unlock: sign-in', e);
      inform(M.ServerNotReachable);
    } finally {
      signingIn.current = false;
    }
  };

  // ---- biometrics -------------------------------------------------------------------------

  const biometricPrompt = async () => {
    try {
      let passed = false;
      try {
        passed = await services.biometrics.prompt({
          title: M.Biometric_Title,
          description: M.Biometric_Description,
          cancel: M.Biometric_Cancel,
        });
      } catch {
        passed = false;
      }
      if (!alive.current) return;
      if (!passed) {
        await services.biometrics.release();
        return;
      }
      await storage.set('Biometric', 'true');
      const view = await storage.get('passCodeView');
      // Before the passcode exists the employee goes on creating it.
      if (view !== null && view !== '') await unlockSignIn();
    } catch (e) {
      log('unlock: biometric prompt', e);
    }
  };

  // ---- first show -------------------------------------------------------------------------

  /** Puts the password saved at sign-in back in clear; false when it cannot be read and all was wiped. */
  const restorePassword = async (): Promise<boolean> => {
    const [cipherText, employeeCode] = await Promise.all([storage.get('encryptPassword'), storage.get('EmployeeCode')]);
    // No sign-in saved a password: the mode set-up finds no decrypt_Password and creates.
    if (cipherText === null) return true;
    let password: string | null = null;
    let reason: unknown = 'not a saved password';
    try {
      password = parseStoredPassword(await services.cipher.decrypt(cipherText, employeeCode ?? ''));
    } catch (e) {
      reason = e;
    }
    if (password === null) {
      // Wrong pass phrase, altered or foreign text: nothing here can sign in again.
      log('unlock: saved password unreadable', reason);
      await wipeAndStartOver();
      return false;
    }
    registerSecret(password);
    await storage.set('decrypt_Password', password);
    return true;
  };

  const setUpMode = async () => {
    const [password, first, confirmation] = await Promise.all([
      storage.get('decrypt_Password'),
      storage.get('passCodePassword'),
      storage.get('passCodeConfirmPassword'),
    ]);
    if (!alive.current) return;
    if (password && confirmation) {
      registerSecret(first);
      registerSecret(confirmation);
      setHeld({ first: first ?? '', confirmation });
    } else {
      setHeld(NOTHING_HELD);
      emptyEntry(true);
    }
    slideInPrompt();
  };

  const sensorAvailable = async () => {
    try {
      return await services.biometrics.hasSensor();
    } catch {
      return false;
    }
  };

  const biometricOffer = async () => {
    const preference = await storage.get('Biometric');
    if (preference === 'false') {
      // No offer; the icon stays only where a tap on it can work.
      if (!(await sensorAvailable()) && alive.current) setFingerprintShown(false);
      return;
    }
    if (!(await api.isNetworkAvailable())) {
      inform(M.NoInternet);
      return;
    }
    if (!(await sensorAvailable())) {
      if (alive.current) setFingerprintShown(false);
      return;
    }
    if (!alive.current) return;
    setFingerprintShown(true);
    if (preference === 'true') {
      await biometricPrompt();
      return;
    }
    services.nativeAlert.twoButton(
      M.WELCOME,
      M.ARE_YOU_LIKE,
      {
        text: M.ONLY_USE_PIN,
        onPress: () => void storage.set('Biometric', 'false').catch((e) => log('unlock: saving the choice', e)),
      },
      { text: M.BIOMETRIC_AND_PIN, onPress: () => void biometricPrompt() },
    );
  };

  useEffect(() => {
    (async () => {
      try {
        if (!(await restorePassword()) || !alive.current) return;
        await Promise.all([setUpMode(), biometricOffer()]);
      } catch (e) {
        log('unlock: first show', e);
      }
    })();
    const { biometrics } = services;
    return () => {
      clearTimeout(evaluationTimer.current);
      biometrics.release().catch((e) => log('unlock: releasing biometrics', e));
    };
    // First show only; returning to the screen shows it as it was left.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---- keypad -----------------------------------------------------------------------------

  const evaluate = async (typed: string) => {
    let unlock = false;
    try {
      const [first, confirmation] = await Promise.all([
        storage.get('passCodePassword'),
        storage.get('passCodeConfirmPassword'),
      ]);
      if (!alive.current) return;
      const outcome = evaluateEntry(typed, { first, confirmation, confirming: confirming.current });
      // After a created passcode the clear key goes with the acknowledgement.
      emptyEntry(outcome !== 'confirmed');
      switch (outcome) {
        case 'create':
          await storage.set('passCodePassword', typed);
          if (!alive.current) return;
          confirming.current = true;
          setHeld({ first: typed, confirmation: '' });
          slideInPrompt();
          break;
        case 'confirmed':
          await storage.set('passCodeConfirmPassword', typed);
          setHeld({ first: typed, confirmation: typed });
          showDialog(
            M.PASSWORD_CREATED_SUCCESSFULLY,
            M.AlertType5,
            M.APIResponseSuccess,
            M.PASS_CODE_UPDATED,
            M.PASSWORD_UPDATED,
          );
          break;
        case 'mismatch':
          setHeld((h) => ({ ...h, confirmation: '' }));
          inform(M.NOT_VALID_PASS_CODE, M.NOT_VALID_PASS_CODE);
          break;
        case 'unlock':
          unlock = true;
          break;
        case 'notMatched':
          inform(M.PASS_CODE_NOT_MATCHED, M.PASS_CODE_NOT_MATCHED);
          break;
      }
    } catch (e) {
      log('unlock: checking the entry', e);
      emptyEntry(true);
    } finally {
      evaluating.current = false;
    }
    if (unlock) await unlockSignIn();
  };

  const pressDigit = (id: string) => {
    if (evaluating.current) return;
    const next = withKey(entry.current, id);
    if (!next) return;
    setEntry(next);
    setClearShown(true);
    if (filledCount(next) === PASSCODE_LENGTH) {
      evaluating.current = true;
      const typed = next.join('');
      registerSecret(typed);
      evaluationTimer.current = setTimeout(() => void evaluate(typed), EVALUATION_DELAY_MS);
    }
  };

  const clearPassCode = () => {
    // A complete entry is already on its way to be checked.
    if (evaluating.current) return;
    const next = withoutLastKey(entry.current);
    if (!next) return;
    setEntry(next);
    if (filledCount(next) === 0) setClearShown(false);
  };

  const forgot = () =>
    showDialog(M.RESET_PASS_CODE, M.AlertType4, M.userInformation, M.RESET_PASSWORD, M.NEW_PASS_CODE);

  // ---- dialogs and back -------------------------------------------------------------------

  const acknowledgeCreated = async () => {
    try {
      await storage.set('passCodeView', 'true');
    } catch (e) {
      log('unlock: saving passCodeView', e);
    }
    if (!alive.current) return;
    emptyEntry(true);
    confirming.current = false;
    slideInPrompt();
  };

  const onSingleOk = () => {
    const marker = alert.pending;
    alert.closeAlert();
    alert.setPending('');
    if (marker === M.PASSWORD_EXPIRED) void wipeAndStartOver();
    else if (marker === M.PASSWORD_UPDATED) void acknowledgeCreated();
    else if (marker === M.Version_Marker) {
      services.appUpdate.openUrl(storeUrl.current).catch((e) => log('unlock: opening the store', e));
    }
  };

  const onYes = () => {
    const marker = alert.pending;
    alert.closeAlert();
    alert.setPending('');
    if (marker === M.Exit) services.exit.exitApp();
    else if (marker === M.NEW_PASS_CODE) void wipeAndStartOver();
  };

  const onNo = () => {
    alert.closeAlert();
    alert.setPending('');
  };

  useBackHandler(() => {
    // The sign-in in flight decides where the app goes next.
    if (signingIn.current) return true;
    showDialog(M.APPExitMSG, M.AlertType4, M.userInformation, M.Exit, M.Exit);
    return true;
  });

  return {
    slots,
    clearShown,
    fingerprintShown,
    prompt: promptFor(held.first, held.confirmation),
    promptX,
    promptOpacity,
    appVersion: services.device.appVersion,
    loading,
    alert,
    pressDigit,
    clearPassCode,
    forgot,
    biometricPrompt: () => void biometricPrompt(),
    onSingleOk,
    onYes,
    onNo,
  };
}
