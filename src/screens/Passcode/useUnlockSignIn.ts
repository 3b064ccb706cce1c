import { startTransition, useRef } from 'react';
import { useDispatch } from 'react-redux';

import type { AlertDialogControl } from '../../components/useAlertDialog';
import { useLoadingFlag, type IsAlive } from '../../components/useAlive';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { log } from '../../platform/logger';
import { useServices } from '../../platform/ServicesContext';
import { savedCredentials } from '../../services/savedCredentials';
import { runSignIn } from '../../services/signIn';
import { useSignInDeps } from '../../services/useSignInDeps';
import { updatelatitude, updatelongitude, updateLoinResponse } from '../../state/actions';
import { deviceStorageFor } from '../../state/DeviceStorage';
import type { AppNavigation } from '../../components/navigation';
import { Routes } from '../../constants/routeNames';
import { judgeUnlockReply } from './passcodeRules';
import { wait } from '../../components/wait';
import { REPLY_DELAY_MS } from './timing';

/** What the passcode screen's dialog buttons mean. */
export type PasscodeMarker = 'exit' | 'reset' | 'expired' | 'created' | 'storePage' | 'startOver';

interface Deps {
  alert: AlertDialogControl<PasscodeMarker>;
  navigation: AppNavigation;
  isAlive: IsAlive;
  /** Empties storage and opens the company list. */
  wipeAndStartOver: () => Promise<void>;
  /** Runs once the server has accepted the sign-in, before the next screen opens; never throws. */
  onSignedIn: () => Promise<void>;
}

/** The background sign-in an unlock runs, with the saved user name and password. */
export function useUnlockSignIn({ alert, navigation, isAlive, wipeAndStartOver, onSignedIn }: Deps) {
  const services = useServices();
  const storage = deviceStorageFor(services);
  const signInDeps = useSignInDeps(isAlive);
  const dispatch = useDispatch();
  const [loading, setLoading] = useLoadingFlag();
  const signingIn = useRef(false);
  const storeUrl = useRef('');

  const showDialog = (message: string, status: string, marker: PasscodeMarker | null = null) => {
    if (!isAlive()) return;
    setLoading(false);
    alert.AlertDialogOpen(message, M.AlertType5, status, status, marker);
  };

  const signIn = async () => {
    // A keypad unlock and a biometric pass can both ask; one sign-in at a time.
    if (signingIn.current) return;
    signingIn.current = true;
    try {
      const outcome = await runSignIn(
        {
          ...signInDeps,
          // Drawn as a transition, as the emptied dots are: the request goes out first.
          onOnline: () => startTransition(() => setLoading(true)),
        },
        () => savedCredentials(storage),
      );
      switch (outcome.kind) {
        case 'offline':
          return showDialog(M.NoInternet, M.AlertStatus_warning);
        case 'abandoned':
          return;
        case 'updating':
          return setLoading(false);
        case 'storeUpdate':
          storeUrl.current = outcome.storeUrl;
          return showDialog(outcome.message, M.AlertStatus_warning, 'storePage');
        case 'noCredentials':
          // The saved credentials are gone, so no passcode can sign in again: start over.
          log('unlock: saved credentials missing');
          setLoading(false);
          return await wipeAndStartOver();
        case 'answered':
          break;
      }
      await wait(REPLY_DELAY_MS);
      if (!isAlive()) return;
      const reply = judgeUnlockReply(outcome.verdict);
      if (reply.kind === 'expired') return showDialog(M.PASSWORD_EXPIRED, M.userInformation, 'expired');
      if (reply.kind === 'refused') return showDialog(reply.message, M.userInformation);

      const { record, punchIn, location } = reply;
      await Promise.all([storage.set('punchIn', punchIn), onSignedIn()]);
      if (!isAlive()) return;
      dispatch(updateLoinResponse(record));
      setLoading(false);
      if (location) {
        dispatch(updatelatitude(location.latitude));
        dispatch(updatelongitude(location.longitude));
      }
      await storage.set('passCodeView', 'true');
      if (location) await storage.set('Biometric', 'true');
      // Only from the screen in front: a screen opened above it meanwhile keeps its place.
      if (isAlive() && navigation.isFocused()) navigation.navigate(location ? Routes.HRPortalDashboard : Routes.WorkingLocation);
    } catch (e) {
      log('unlock: sign-in', e);
      showDialog(M.ServerNotReachable, M.userInformation);
    } finally {
      signingIn.current = false;
    }
  };

  const openStorePage = () => {
    services.appUpdate.openUrl(storeUrl.current).catch((e) => log('unlock: opening the store', e));
  };

  return { loading, signIn, isSigningIn: () => signingIn.current, openStorePage };
}
