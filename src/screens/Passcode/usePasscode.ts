import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useAppNavigation } from '../../components/navigation';
import { unhandled, useAlertDialog } from '../../components/useAlertDialog';
import { useAlive, useFirstShow, useOnLeave } from '../../components/useAlive';
import { useBackHandler } from '../../components/useBackHandler';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { Routes } from '../../constants/routeNames';
import { log } from '../../platform/logger';
import { useServices } from '../../platform/ServicesContext';
import { deviceStorageFor } from '../../state/DeviceStorage';
import { wipeDevice } from '../../state/wipeDevice';
import {
  completeEntry,
  evaluateEntry,
  initialPasscodeState,
  passcodeReducer,
  promptFor,
  type PasscodeEvent,
  type PasscodeState,
} from './passcodeRules';
import { EVALUATION_DELAY_MS } from './timing';
import { useBiometricOffer } from './useBiometricOffer';
import { usePromptSlideIn } from './usePromptSlideIn';
import { useSavedPassword } from './useSavedPassword';
import { useUnlockSignIn, type PasscodeMarker } from './useUnlockSignIn';
import { useWrongEntries } from './useWrongEntries';

export function usePasscode() {
  const services = useServices();
  const storage = deviceStorageFor(services);
  const navigation = useAppNavigation();
  const alert = useAlertDialog<PasscodeMarker>();
  const isAlive = useAlive();

  // Keys can come faster than renders: the ref is what events are applied to, the state what is drawn.
  const state = useRef<PasscodeState>(initialPasscodeState);
  const [view, setView] = useState<PasscodeState>(initialPasscodeState);
  const evaluationTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The check a timer runs: the one of the latest render.
  const evaluateLatest = useRef(async (_entry: string) => {});

  const { promptX, promptOpacity } = usePromptSlideIn(view.promptShows, services.device.os !== 'web');

  const apply = (event: PasscodeEvent) => {
    const entries = state.current.entries;
    state.current = passcodeReducer(state.current, event);
    if (!isAlive()) return;
    setView(state.current);
    // A new complete entry (typed, or made of keys queued during the last check) is checked
    // shortly, counted from the key that completed it.
    const entry = completeEntry(state.current);
    if (state.current.entries !== entries && entry !== null) {
      evaluationTimer.current = setTimeout(() => void evaluateLatest.current(entry), EVALUATION_DELAY_MS);
    }
  };

  /** Removes everything stored and starts over at the company list. */
  const wipeAndStartOver = async () => {
    try {
      await wipeDevice(services);
    } catch (e) {
      log('unlock: clearing storage', e);
    }
    apply({ type: 'wiped' });
    if (isAlive()) navigation.navigate(Routes.LandingPage);
  };

  const savedPassword = useSavedPassword({ wipeAndStartOver });
  const unlock = useUnlockSignIn({ alert, navigation, isAlive, wipeAndStartOver, onSignedIn: savedPassword.upgrade });
  const wrongEntries = useWrongEntries({ alert, isAlive, onReset: () => apply({ type: 'wiped' }) });
  const biometrics = useBiometricOffer({ alert, isAlive, signIn: unlock.signIn });

  const setUpMode = async () => {
    const [password, first, confirmation] = await Promise.all([
      storage.get('decrypt_Password'),
      storage.get('passCodePassword'),
      storage.get('passCodeConfirmPassword'),
    ]);
    if (isAlive()) apply({ type: 'shown', stored: { password, first, confirmation } });
  };

  useFirstShow('unlock: first show', isAlive, async () => {
    if (!(await savedPassword.restore()) || !isAlive()) return;
    await Promise.all([setUpMode(), biometrics.offer()]);
  });

  // The screen goes: a check still waiting is dropped, and the sensor let go.
  const { biometrics: sensor } = services;
  useEffect(
    () => () => {
      clearTimeout(evaluationTimer.current);
      sensor.release().catch((e) => log('unlock: releasing biometrics', e));
    },
    [sensor],
  );

  const evaluate = async (entry: string) => {
    const outcome = evaluateEntry(state.current, entry);
    try {
      if (outcome === 'create') await storage.set('passCodePassword', entry);
      if (outcome === 'confirmed') await storage.set('passCodeConfirmPassword', entry);
    } catch (e) {
      log('unlock: saving the entry', e);
      apply({ type: 'evaluationFailed' });
      return;
    }
    if (!isAlive()) return;
    const evaluated = () => apply({ type: 'evaluated', outcome, entry });
    // An unlock draws its emptied dots as a transition, so the sign-in's own steps (the saved
    // credentials, the request) go ahead of the drawing instead of waiting behind it.
    if (outcome === 'unlock') startTransition(evaluated);
    else evaluated();
    switch (outcome) {
      case 'confirmed':
        return alert.AlertDialogOpen(M.PASSWORD_CREATED_SUCCESSFULLY, M.AlertType5, M.APIResponseSuccess, M.PASS_CODE_UPDATED, 'created');
      case 'mismatch':
        return alert.inform(M.NOT_VALID_PASS_CODE);
      case 'notMatched':
        return wrongEntries.count();
      case 'unlock':
        wrongEntries.clear();
        return unlock.signIn();
      case 'create':
        return;
    }
  };

  useLayoutEffect(() => {
    evaluateLatest.current = evaluate;
  });

  const acknowledgeCreated = async () => {
    try {
      await storage.set('passCodeView', 'true');
    } catch (e) {
      log('unlock: saving passCodeView', e);
    }
    if (isAlive()) apply({ type: 'acknowledged' });
  };

  const onDialogButton = (yes: boolean) => {
    const marker = alert.closeAlert();
    switch (marker) {
      case 'expired':
        return void wipeAndStartOver();
      case 'created':
        return void acknowledgeCreated();
      case 'storePage':
        return unlock.openStorePage();
      case 'startOver':
        return navigation.navigate(Routes.LandingPage);
      case 'exit':
        return yes ? services.exit.exitApp() : undefined;
      case 'reset':
        return yes ? void wipeAndStartOver() : undefined;
      case null:
        return;
      default:
        unhandled(marker);
    }
  };

  // Returned to (a log out), the screen shows an empty entry in the mode it was left in.
  useOnLeave(() => {
    clearTimeout(evaluationTimer.current);
    apply({ type: 'left' });
  });

  useBackHandler(() => {
    // An entry being checked or the sign-in in flight decides where the app goes next.
    if (unlock.isSigningIn() || state.current.evaluating) return true;
    alert.AlertDialogOpen(M.APPExitMSG, M.AlertType4, M.userInformation, M.Exit, 'exit');
    return true;
  });

  return {
    slots: view.slots,
    clearShown: view.clearShown,
    fingerprintShown: biometrics.fingerprintShown,
    prompt: promptFor(view.mode),
    promptX,
    promptOpacity,
    appVersion: services.device.appVersion,
    loading: unlock.loading,
    alert,
    // While the unlock signs in, the overlay covers the keypad; a key that slips through is dropped.
    pressDigit: (id: string) => {
      if (!unlock.isSigningIn()) apply({ type: 'digit', id });
    },
    clearPassCode: () => apply({ type: 'clear' }),
    forgot: () => alert.AlertDialogOpen(M.RESET_PASS_CODE, M.AlertType4, M.userInformation, M.RESET_PASSWORD, 'reset'),
    biometricPrompt: () => void biometrics.prompt(),
    onSingleOk: () => onDialogButton(false),
    onYes: () => onDialogButton(true),
    onNo: () => void alert.closeAlert(),
  };
}
