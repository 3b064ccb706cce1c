import { useEffect, useRef } from 'react';

import type { IsAlive } from '../../components/useAlive';
import { log } from '../../platform/logger';
import { useServices } from '../../platform/ServicesContext';
import { otpFromSms } from './otpRules';

/**
 * Listens for the OTP message where the platform has an SMS retriever (Android) and hands the code
 * it carries to `onCode`; elsewhere the OTP is simply typed.
 */
export function useSmsCode(isAlive: IsAlive, onCode: (code: string) => void) {
  const { smsRetriever } = useServices();
  const stops = useRef<(() => void)[]>([]);
  const latest = useRef(onCode);
  useEffect(() => {
    latest.current = onCode;
  });

  const removeListeners = () => {
    const pending = stops.current;
    stops.current = [];
    for (const stop of pending) {
      try {
        stop();
      } catch (e) {
        log('otp: sms retriever stop', e);
      }
    }
  };

  const listen = async () => {
    if (!smsRetriever.available) return;
    try {
      const stop = await smsRetriever.start((sms) => {
        const code = otpFromSms(sms);
        if (code !== '') latest.current(code);
        removeListeners();
      });
      if (isAlive()) stops.current.push(stop);
      else stop();
    } catch {
      // No retriever, or it would not start: nothing to tell the employee.
    }
  };

  // The listeners go with the screen.
  useEffect(() => removeListeners, []);

  return { listen };
}
