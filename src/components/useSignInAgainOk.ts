import { Routes } from '../constants/routeNames';
import { useAppNavigation } from './navigation';
import type { AlertDialogControl } from './useAlertDialog';

/** What the dialog's OK means on a screen whose only marked dialog says the session is over. */
export type SignInAgainMarker = 'signInAgain';

/** The OK of such a screen: it closes the dialog and, after "sign in again", opens Login. */
export function useSignInAgainOk(alert: AlertDialogControl<SignInAgainMarker>): () => void {
  const navigation = useAppNavigation();
  return () => {
    if (alert.closeAlert() === 'signInAgain') navigation.push(Routes.Login);
  };
}
