import { useState } from 'react';

import type { IsAlive } from '../../components/useAlive';
import type { AlertDialogControl } from '../../components/useAlertDialog';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { log } from '../../platform/logger';
import { useServices } from '../../platform/ServicesContext';
import { useApi } from '../../services/useApi';
import { deviceStorageFor } from '../../state/DeviceStorage';
import type { PasscodeMarker } from './useUnlockSignIn';

interface Deps {
  alert: AlertDialogControl<PasscodeMarker>;
  isAlive: IsAlive;
  signIn: () => Promise<void>;
}

/** The fingerprint icon, the first-show offer to unlock with biometrics, and the prompt. */
export function useBiometricOffer({ alert, isAlive, signIn }: Deps) {
  const services = useServices();
  const { biometrics, nativeAlert } = services;
  const storage = deviceStorageFor(services);
  const api = useApi();
  const [fingerprintShown, setFingerprintShown] = useState(true);

  const prompt = async () => {
    try {
      let passed = false;
      try {
        passed = await biometrics.prompt({ title: M.Biometric_Title, description: M.Biometric_Description, cancel: M.Biometric_Cancel });
      } catch {
        passed = false;
      }
      if (!isAlive()) return;
      if (!passed) {
        await biometrics.release();
        return;
      }
      await storage.set('Biometric', 'true');
      const view = await storage.get('passCodeView');
      // Before the passcode exists the employee goes on creating it.
      if (view !== null && view !== '') await signIn();
    } catch (e) {
      log('unlock: biometric prompt', e);
    }
  };

  const sensorAvailable = async () => {
    try {
      return await biometrics.hasSensor();
    } catch {
      return false;
    }
  };

  const hideIcon = () => {
    if (isAlive()) setFingerprintShown(false);
  };

  const offer = async () => {
    const preference = await storage.get('Biometric');
    if (preference === 'false') {
      // No offer; the icon stays only where a tap on it can work.
      if (!(await sensorAvailable())) hideIcon();
      return;
    }
    if (!(await api.isNetworkAvailable())) {
      if (isAlive()) alert.inform(M.NoInternet);
      return;
    }
    if (!(await sensorAvailable())) return hideIcon();
    if (!isAlive()) return;
    setFingerprintShown(true);
    if (preference === 'true') return prompt();
    nativeAlert.twoButton(
      M.WELCOME,
      M.ARE_YOU_LIKE,
      {
        text: M.ONLY_USE_PIN,
        style: 'cancel',
        onPress: () => void storage.set('Biometric', 'false').catch((e) => log('unlock: saving the choice', e)),
      },
      { text: M.BIOMETRIC_AND_PIN, onPress: () => void prompt() },
    );
  };

  return { fingerprintShown, offer, prompt };
}
