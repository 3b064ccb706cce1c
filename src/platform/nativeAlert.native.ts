import { Alert } from 'react-native';

import type { NativeAlertService } from './types';

export const nativeAlert = {
  twoButton(title, message, left, right) {
    Alert.alert(title, message, [left, right], { cancelable: false });
  },
} satisfies NativeAlertService;
