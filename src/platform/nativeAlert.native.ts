import { Alert } from 'react-native';

import type { NativeAlertService } from './types';

export const nativeAlert = {
  twoButton(title, message, left, right, onDismiss?) {
    Alert.alert(title, message, [left, right], onDismiss ? { cancelable: true, onDismiss } : { cancelable: false });
  },
} satisfies NativeAlertService;
