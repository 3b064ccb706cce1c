import { Platform } from 'react-native';
import OtpVerify from 'react-native-otp-verify';

import { noSmsRetriever } from './absent';
import type { SmsRetrieverService } from './types';

const TIMEOUT_EVENT = 'Timeout Error.';

// Android's SMS Retriever: no permission needed, it hands over messages that carry the app's hash.
const androidRetriever: SmsRetrieverService = {
  available: true,
  async start(listener) {
    const started = await OtpVerify.getOtp();
    if (!started) throw new Error('SMS retriever did not start');
    OtpVerify.addListener((message: string) => {
      if (message && message !== TIMEOUT_EVENT) listener(message);
    });
    return () => OtpVerify.removeListener();
  },
};

export const nativeSmsRetriever: SmsRetrieverService = Platform.OS === 'android' ? androidRetriever : noSmsRetriever;
