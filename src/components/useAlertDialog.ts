import { useCallback, useMemo, useRef, useState } from 'react';

import { MessageStringConstants as M } from '../constants/MessageStringConstants';
import { useOnLeave } from './useAlive';

/** The five dialog layouts: "1" BACK/CONFIRM, "2" and "3" CANCEL/CONFIRM, "4" No/Yes, "5" OK. */
export type AlertType =
  | typeof M.AlertType1
  | typeof M.AlertType2
  | typeof M.AlertType3
  | typeof M.AlertType4
  | typeof M.AlertType5;

/** What a screen's one alert dialog shows. */
export interface AlertRequest {
  isOpen: boolean;
  message: string;
  type: AlertType;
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

export interface AlertDialogControl<Marker extends string> extends AlertRequest {
  /** Opens the dialog; `marker` says what its buttons mean (null: they only close it). */
  AlertDialogOpen(message: string, type: AlertType, status: string, title: string, marker?: Marker | null): void;
  /** The INFORMATION dialog with an OK button. */
  inform(message: string, marker?: Marker | null): void;
  /** Closes the dialog (it fades out with what it showed) and hands back the marker it was opened with. */
  closeAlert(): Marker | null;
  /** The marker of the dialog now open, if any. */
  readonly pending: Marker | null;
}

/**
 * A screen's alert request plus the pending marker its button handlers switch over. Each screen
 * names its markers as a union, so a handler that misses one does not compile (see `unhandled`).
 * Spread the request into `<AlertDialog>`.
 */
export function useAlertDialog<Marker extends string = never>(): AlertDialogControl<Marker> {
  const [request, setRequest] = useState<AlertRequest>(initialAlertRequest);
  // Read by handlers that run before the next render, so kept outside the render state.
  const pending = useRef<Marker | null>(null);

  const AlertDialogOpen = useCallback(
    (message: string, type: AlertType, status: string, title: string, marker: Marker | null = null) => {
      pending.current = marker;
      setRequest({ isOpen: true, message, type, status, title });
    },
    [],
  );

  const inform = useCallback(
    (message: string, marker: Marker | null = null) =>
      AlertDialogOpen(message, M.AlertType5, M.userInformation, M.userInformation, marker),
    [AlertDialogOpen],
  );

  const closeAlert = useCallback(() => {
    const marker = pending.current;
    pending.current = null;
    setRequest((r) => (r.isOpen ? { ...r, isOpen: false } : r));
    return marker;
  }, []);

  // A dialog belongs to the visit it was opened in: the screen is returned to without it.
  useOnLeave(() => void closeAlert());

  return useMemo(
    () => ({
      ...request,
      AlertDialogOpen,
      inform,
      closeAlert,
      get pending() {
        return pending.current;
      },
    }),
    [request, AlertDialogOpen, inform, closeAlert],
  );
}

/** The default branch of a marker switch: only compiles when every marker has its case. */
export function unhandled(marker: never): void {
  void marker;
}
