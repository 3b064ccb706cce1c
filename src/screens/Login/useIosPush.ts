import { useEffect } from 'react';
import { useDispatch } from 'react-redux';

import { log } from '../../platform/logger';
import { useServices } from '../../platform/ServicesContext';
import { requestPushToken } from '../../services/push';
import { updateToken } from '../../state/actions';

/**
 * iOS asks for notification permission at sign-in: the messaging token goes to the session (it
 * travels with the sign-in). Messages that arrive meanwhile are the start-up handlers' to show.
 */
export function useIosPush() {
  const { device, push } = useServices();
  const dispatch = useDispatch();
  useEffect(() => {
    if (device.os !== 'ios') return;
    requestPushToken(push).then(
      (token) => {
        if (token) dispatch(updateToken(token));
      },
      (e) => log('push permission', e),
    );
  }, [device, push, dispatch]);
}
