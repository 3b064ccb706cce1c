import { useCallback, useState } from 'react';

import { MessageStringConstants as M } from '../constants/MessageStringConstants';

/** What a screen's one alert dialog shows. */
export interface AlertRequest {
  isOpen: boolean;
  message: string;
  type: string;
  status: string;
  title: string;
}

export const initialAlertRequest: AlertRequest = {
  isOpen: false,
  message: '',
  type: M.AlertType1,
  status: M.AlertStatus_confirmLocation,
  title: M.AlertStatus_confirmLocation,
};

/**
 * A screen's alert request plus the pending-action text its button handlers test to decide
 * what a press means. Spread the request into `<AlertDialog>`.
 */
export function useAlertDialog() {
  const [request, setRequest] = useState<AlertRequest>(initialAlertRequest);
  const [pending, setPending] = useState('');

  const AlertDialogOpen = useCallback((message: string, type: string, status: string, title: string) => {
    setRequest({ isOpen: true, message, type, status, title });
  }, []);

  // Keeps the texts, so the dialog fades out with what it showed.
  const closeAlert = useCallback(() => setRequest((r) => ({ ...r, isOpen: false })), []);

  return { ...request, AlertDialogOpen, closeAlert, pending, setPending };
}
