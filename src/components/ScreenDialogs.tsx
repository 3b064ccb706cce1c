import type { ReactNode } from 'react';

import { AlertDialog } from './AlertDialog';
import { Loading } from './Loading';
import type { AlertRequest } from './useAlertDialog';

export interface ScreenDialogsProps {
  alert: AlertRequest;
  loading: boolean;
  errorMessage?: string;
  onOk?: () => void;
  onNo?: () => void;
  onYes?: () => void;
  onSingleOk?: () => void;
  /** Drawn between the alert dialog and the overlay. */
  panels?: ReactNode;
}

/** A screen's one alert dialog, any panels of its own, and the loading overlay above them, drawn after the content. */
export function ScreenDialogs({ alert, loading, errorMessage, onOk, onNo, onYes, onSingleOk, panels }: ScreenDialogsProps) {
  return (
    <>
      <AlertDialog
        isOpen={alert.isOpen}
        type={alert.type}
        status={alert.status}
        title={alert.title}
        message={alert.message}
        errorMessage={errorMessage}
        AlertDialogOk={onOk}
        AlertDialogNo={onNo}
        AlertDialogYes={onYes}
        AlertDialogSingleOk={onSingleOk}
      />
      {panels}
      <Loading isLoading={loading} />
    </>
  );
}
