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
}

/** A screen's one alert dialog with the loading overlay above it, drawn after the content. */
export function ScreenDialogs({ alert, loading, errorMessage, onOk, onNo, onYes, onSingleOk }: ScreenDialogsProps) {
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
      <Loading isLoading={loading} />
    </>
  );
}
