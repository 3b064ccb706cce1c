/*
 * Leads the employee from the permission question to a saved working location. On first show it
 * asks for access, takes a position, looks up its address and opens a confirmation; if a position
 * or address is missing it offers to skip. Every dialog button goes through onButton, which
 * decides by the open dialog and by the pending ref. That ref outlives the dialog that set it, so
 * one answer can change what later buttons do. After each wait the code checks that the screen is
 * still alive before it shows or stores anything.
 */
import { useRef } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { locationServicesOn } from '../../components/locationServicesPrompt';
import { useAppNavigation } from '../../components/navigation';
import { unhandled, useAlertDialog } from '../../components/useAlertDialog';
import { useAlive, useFirstShow, useLoadingFlag } from '../../components/useAlive';
import { useBackHandler } from '../../components/useBackHandler';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { Routes } from '../../constants/routeNames';
import { log } from '../../platform/logger';
import { useServices } from '../../platform/ServicesContext';
import { useApi } from '../../services/useApi';
import { updatelatitude, updatelongitude } from '../../state/actions';
import { heldEmployeeCode } from '../../state/employeeCode';
import type { RootState } from '../../state/store';
import { usableFix } from '../HRPortalDashboard/punchRules';
import { judgeSave, workingLocationRequest, type SavedCoordinate } from './workingLocationRules';

/** Which dialog is open: the address to confirm, the question to skip, or a message. */
type LocationDialog = 'confirm' | 'skipPrompt' | 'message';
/** What the buttons do next; it stays until another prompt sets it. */
type Pending = '' | 'goBack' | 'skip';

/**
 * Wait up to 20 s for a position, and accept one up to 10 s old.
 */
const FIX_TIMEOUT_MS = 20000;
const FIX_MAX_AGE_MS = 10000;

export function useWorkingLocation() {
  const services = useServices();
  const { location, device } = services;
  const api = useApi();
  const store = useStore<RootState>();
  const dispatch = useDispatch();
  const navigation = useAppNavigation();
  const alert = useAlertDialog<LocationDialog>();
  const isAlive = useAlive();
  const [loading, setLoading] = useLoadingFlag();
  // Refs hold what the handlers need between dialogs, because a change to them neither redraws the
  // screen nor waits for the next render.
  const pending = useRef<Pending>('');
  // The position to save: the first address's, or "" while none was found on this screen.
  const position = useRef<{ latitude: SavedCoordinate; longitude: SavedCoordinate }>({ latitude: '', longitude: '' });
  const saving = useRef(false);
  // The last question asked, so a save that got no answer can be tried again from it.
  const lastPrompt = useRef<(() => void) | null>(null);
  // What OK on a message does when pending is not "goBack"; null makes OK just close it.
  const reopen = useRef<(() => void) | null>(null);

  const inform = (message: string, next?: Pending, thenReopen: (() => void) | null = null) => {
    if (!isAlive()) return;
    // Leaving next out keeps the earlier value. After an unanswered save from the skip prompt,
    // pending is still "skip", which the reopened prompt needs for its buttons to work.
    if (next !== undefined) pending.current = next;
    reopen.current = thenReopen;
    setLoading(false);
    alert.inform(message, 'message');
  };

  const skipPrompt = () => {
    if (!isAlive()) return;
    // Set before the prompt opens and not cleared when a later attempt succeeds, so BACK in the
    // next confirmation tries again.
    pending.current = 'skip';
    setLoading(false);
    const ask = () => alert.AlertDialogOpen(M.SKIP_LOCATION, M.AlertType4, M.userInformation, M.FAILED_LOCATION, 'skipPrompt');
    lastPrompt.current = ask;
    ask();
  };

  const callLocation = async () => {
    setLoading(true);
    let fix = null;
    try {
      fix = usableFix(await location.currentPosition({ timeoutMs: FIX_TIMEOUT_MS, maximumAgeMs: FIX_MAX_AGE_MS }));
    } catch (e) {
      log('working location: position', e);
    }
    // A failed request and an unusable fix both leave fix empty and end in the same prompt.
    if (!fix) return skipPrompt();
    let found;
    try {
      found = (await location.reverseGeocode(fix))[0];
    } catch (e) {
      log('working location: address', e);
    }
    if (!found) return skipPrompt();
    // The screen may have gone during the two waits; nothing is stored then. skipPrompt makes this
    // check itself.
    if (!isAlive()) return;
    // The session keeps the fix itself; the server gets the address's position.
    dispatch(updatelatitude(JSON.stringify(fix.latitude)));
    dispatch(updatelongitude(JSON.stringify(fix.longitude)));
    position.current = { latitude: found.position.lat, longitude: found.position.lng };
    setLoading(false);
    const address = found.formattedAddress;
    const ask = () => alert.AlertDialogOpen(address, M.AlertType1, M.AlertStatus_confirmLocation, M.AlertStatus_confirmLocation, 'confirm');
    lastPrompt.current = ask;
    ask();
  };

  const requestLocationAccess = async () => {
    try {
      // iOS goes straight to the request each time. Elsewhere a permission already held skips both
      // the question and the services check.
      if (device.os !== 'ios' && (await location.hasPermission())) return await callLocation();
      const answer = await location.requestPermission({ title: M.Access_Location, message: M.Location_Permission, buttonPositive: M.OK });
      if (answer !== 'granted') return inform(M.LocationPermission, 'goBack');
      if (!(await locationServicesOn(services, isAlive))) return inform(M.LocationPermission, 'goBack');
      await callLocation();
    } catch (e) {
      log('working location', e);
      skipPrompt();
    }
  };

  const save = async () => {
    // A ref blocks a second tap at once, where state would still show the old value until the next
    // render.
    if (saving.current) return;
    saving.current = true;
    try {
      setLoading(true);
      const { latitude, longitude } = position.current;
      // Read from the store at the moment of saving, not from an earlier render.
      const code = heldEmployeeCode(store.getState().loginReducer.login_response);
      const result = await api.call('InsertEmployeeGeolocation', workingLocationRequest(latitude, longitude, code));
      if (!isAlive()) return;
      const outcome = judgeSave(result);
      // No answer: its OK asks the last question again, so the employee can retry or go back.
      if (outcome.kind === 'unreachable') return inform(M.ServerNotReachable, undefined, lastPrompt.current);
      if (outcome.kind === 'refused') return inform(outcome.message, 'goBack');
      setLoading(false);
      alert.closeAlert();
      navigation.push(Routes.HRPortalDashboard);
    } catch (e) {
      log('working location: saving', e);
      inform(M.ServerNotReachable, undefined, lastPrompt.current);
    } finally {
      // Runs on the early returns too, so a refused or unanswered save can be tried again.
      saving.current = false;
    }
  };

  useFirstShow('working location', isAlive, () => requestLocationAccess());

  // Back always goes to a new sign-in.
  useBackHandler(() => {
    navigation.push(Routes.Login);
    return true;
  }, device.os !== 'ios');

  const again = () => void requestLocationAccess();

  /** CONFIRM / Yes save; BACK / No try again after a skip prompt, else go back; OK after a message. */
  const onButton = (button: 'confirm' | 'back' | 'yes' | 'no' | 'ok') => {
    // Read before closeAlert, so the switch works on the dialog the button belonged to.
    const dialog = alert.pending;
    // Yes keeps the prompt up until the answer comes.
    if (button !== 'yes') alert.closeAlert();
    switch (dialog) {
      case 'confirm':
        if (button === 'confirm') return void save();
        return pending.current === 'skip' ? again() : navigation.push(Routes.Login);
      case 'skipPrompt':
        // The prompt acts only while pending is "skip"; otherwise its buttons do nothing.
        if (pending.current !== 'skip') return;
        return button === 'yes' ? void save() : again();
      case 'message':
        if (pending.current === 'goBack') return navigation.push(Routes.Login);
        return reopen.current?.();
      case null:
        return;
      default:
        unhandled(dialog);
    }
  };

  return {
    appVersion: device.appVersion,
    alert,
    loading,
    onOk: () => onButton('confirm'),
    // One frame button serves two dialogs: it is BACK in the confirmation, which opens as
    // AlertType1, and No in the skip prompt, which opens as AlertType4.
    onNo: () => onButton(alert.type === M.AlertType1 ? 'back' : 'no'),
    onYes: () => onButton('yes'),
    onSingleOk: () => onButton('ok'),
  };
}
