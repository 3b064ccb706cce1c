import { Platform } from 'react-native';
import OtpVerify from 'react-native-otp-verify';

import { NotAvailableError, type SmsRetrieverService } from './types';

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

// iOS lets no app read incoming messages; the code is typed (or filled in by the keyboard).
const iosRetriever: SmsRetrieverService = {
  available: false,
  async start() {
    throw new NotAvailableError('SMS retriever');
  },
};

export const nativeSmsRetriever = (Platform.OS === 'android' ? androidRetriever : iosRetriever) satisfies SmsRetrieverService;
