import { useEffect } from 'react';
import { useDispatch } from 'react-redux';

import { log } from '../../platform/logger';
import { useServices } from '../../platform/ServicesContext';
import { requestPushToken, showForegroundMessage } from '../../services/push';
import { updateToken } from '../../state/actions';

/**
 * iOS asks for notification permission at sign-in: the device token goes to the session (it
 * travels with the sign-in), and messages that arrive while the screen shows become local ones.
 */
export function useIosPush() {
  const { device, push } = useServices();
  const dispatch = useDispatch();
  useEffect(() => {
    if (device.os !== 'ios') return undefined;
    requestPushToken(push).then(
      (token) => {
        if (token) dispatch(updateToken(token));
      },
      (e) => log('push permission', e),
    );
    return push.onForegroundMessage((n) => {
      showForegroundMessage(push, n).catch((e) => log('notification', e));
    });
  }, [device, push, dispatch]);
}
