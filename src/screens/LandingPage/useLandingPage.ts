import { useMemo } from 'react';
import { useDispatch } from 'react-redux';

import { Routes } from '../../constants/routeNames';
import { useAppNavigation } from '../../components/navigation';
import { buildCompanyProfiles, type CompanyProfile } from '../../constants/companies';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { unhandled, useAlertDialog } from '../../components/useAlertDialog';
import { useAlive, useFirstShow } from '../../components/useAlive';
import { useBackHandler } from '../../components/useBackHandler';
import { log } from '../../platform/logger';
import { useServices, useSettings } from '../../platform/ServicesContext';
import { updateCompanyResponse, updatFontFamilyBold, updatFontFamilyMedium, updatFontFamilySemiBold } from '../../state/actions';
import { deviceStorageFor } from '../../state/DeviceStorage';
import { fontNamesFor } from '../../theme/fonts';
import { passcodeIsSet } from '../../state/storageKeys';
import { parseStoredCompany } from './restoreCompany';

/** What Yes means: the exit question. */
type LandingMarker = 'exit';

export function useLandingPage() {
  const services = useServices();
  const { baseUrls } = useSettings();
  const companies = useMemo(() => buildCompanyProfiles(baseUrls), [baseUrls]);
  const storage = deviceStorageFor(services);
  const dispatch = useDispatch();
  const navigation = useAppNavigation();
  const alert = useAlertDialog<LandingMarker>();

  useFirstShow('landing', useAlive(), async () => {
    const fonts = fontNamesFor(services.device.os);
    dispatch(updatFontFamilyBold(fonts.bold));
    dispatch(updatFontFamilySemiBold(fonts.semibold));
    dispatch(updatFontFamilyMedium(fonts.medium));

    // A device that already has a passcode goes straight to it with the saved company.
    if (!passcodeIsSet(await storage.get('passCodeView'))) return;
    const saved = await storage.get('company_response');
    const company = parseStoredCompany(saved);
    if (!company) {
      log('landing: saved company unreadable', saved === null ? 'absent' : `${saved.length} chars`);
      return;
    }
    // Someone tapped a company meanwhile: leave them where they are.
    if (!navigation.isFocused()) return;
    // Without the saved password no passcode can sign in again (a browser keeps it only while
    // one of the app's tabs is open): the employee signs in again, for the same company.
    const signInAgain = await storage.get('encryptPassword').then(
      (password) => password === null,
      (e) => {
        // Unreadable is not gone: the passcode screen tries again and wipes nothing.
        log('landing: saved password', e);
        return false;
      },
    );
    if (!navigation.isFocused()) return;
    dispatch(updateCompanyResponse(company));
    // Read as absent from now on, so that Login does not hand over to the passcode.
    if (signInAgain) await storage.set('passCodeView', 'false');
    navigation.navigate(signInAgain ? Routes.Login : Routes.Passcode);
  });

  // Back on the list asks before the app closes.
  useBackHandler(() => {
    alert.AlertDialogOpen(M.APPExitMSG, M.AlertType4, M.userInformation, M.Exit, 'exit');
    return true;
  });

  const choose = async (company: CompanyProfile) => {
    dispatch(updateCompanyResponse(company));
    try {
      await storage.set('company_response', JSON.stringify(company));
    } catch (e) {
      log('landing: saving company', e);
    }
    navigation.navigate(Routes.Login);
  };

  const onNo = () => {
    alert.closeAlert();
  };
  const onYes = () => {
    const marker = alert.closeAlert();
    switch (marker) {
      case 'exit':
        services.exit.exitApp();
        break;
      case null:
        break;
      default:
        unhandled(marker);
    }
  };

  return { companies, choose, alert, onNo, onYes };
}
