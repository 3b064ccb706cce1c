import { useRef } from 'react';

import { locationServicesOn } from '../../components/locationServicesPrompt';
import type { IsAlive } from '../../components/useAlive';
import type { AlertDialogControl } from '../../components/useAlertDialog';
import { wait } from '../../components/wait';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { log } from '../../platform/logger';
import { useServices } from '../../platform/ServicesContext';
import type { Coordinates, PositionFix } from '../../platform/types';
import type { EmployeeCode } from '../../services/contract/fields';
import { useApi } from '../../services/useApi';
import { deviceStorageFor } from '../../state/DeviceStorage';
import { replanAfterPunch } from '../ShiftReminders/reminderPlanner';
import {
  confirmationFor,
  confirmMarker,
  judgePunch,
  logDateFor,
  punchRequest,
  punchWarning,
  refusedAtConfirmation,
  refusedBeforeAsking,
  usableFix,
  type DashboardMarker,
  type PunchDirection,
} from './punchRules';

/** A confirmed punch is sent this long after its dialog closes. */
const SEND_DELAY_MS = 100;

interface PunchDeps {
  alert: AlertDialogControl<DashboardMarker>;
  setLoading: (on: boolean) => void;
  isAlive: IsAlive;
  employee: () => { name: string; employeeCode: EmployeeCode | undefined; recordDate: string };
  /** The working location, or null when none is on record. */
  working: Coordinates | null;
  /** Shows the buttons as punched in (true) or out (false). */
  setPunchedIn: (punchedIn: boolean) => void;
  /** The confirmation's second line. */
  setWarning: (text: string) => void;
}

/** Punch-in and punch-out from the dashboard: stored state, permission, one fix, confirmation, the record. */
export function usePunch({ alert, setLoading, isAlive, employee, working, setPunchedIn, setWarning }: PunchDeps) {
  const services = useServices();
  const { location, device } = services;
  const storage = deviceStorageFor(services);
  const api = useApi();
  // The last good fix on this screen; a later failed fix keeps it.
  const lastFix = useRef<Coordinates | null>(null);
  // This punch's own fix: only it has an address worth looking up.
  const punchFix = useRef<Coordinates | null>(null);
  const sending = useRef(false);

  const inform = (message: string, marker: DashboardMarker | null = null) => {
    if (!isAlive()) return;
    setLoading(false);
    alert.inform(message, marker);
  };

  const allowed = async (): Promise<boolean> => {
    const answer = await location.requestPermission({
      title: M.LOCATION_ACCESS,
      message: M.LOCATION_PERMISSION,
      buttonPositive: M.OK,
    });
    if (answer !== 'granted') return false;
    // Android asks to turn the location services on when they are off.
    return locationServicesOn(services, isAlive);
  };

  const takeFix = async (): Promise<PositionFix | null> => {
    setLoading(true);
    try {
      const fix = await location.currentPosition({ timeoutMs: M.TIME_OUT_NUMBER, maximumAgeMs: M.MAXIMUM_AGE });
      const usable = usableFix(fix);
      if (!usable) {
        setLoading(false);
        return null;
      }
      // The overlay stays until the confirmation opens.
      lastFix.current = usable;
      return { ...usable, mocked: fix.mocked === true };
    } catch (e) {
      // No position: the punch goes on without one.
      log('punch: position', e);
      setLoading(false);
      return null;
    }
  };

  const confirm = async (direction: PunchDirection, fix: PositionFix | null) => {
    punchFix.current = fix ? { latitude: fix.latitude, longitude: fix.longitude } : null;
    const refused = refusedAtConfirmation(direction, await storage.get('punchIn'));
    if (refused) return inform(refused);
    if (!isAlive()) return;
    const dialog = confirmationFor(direction, employee().name, new Date());
    setWarning(punchWarning(fix, working));
    setLoading(false);
    alert.AlertDialogOpen(dialog.message, dialog.type, dialog.status, dialog.title, confirmMarker(direction));
  };

  const press = async (direction: PunchDirection) => {
    try {
      const refused = refusedBeforeAsking(direction, await storage.get('punchIn'));
      if (refused) return inform(refused);
      // Without a working location on record, Android and the browser punch without a position.
      const needsFix = device.os === 'ios' || working !== null;
      if (needsFix && !(await allowed())) return inform(M.LocationPermission);
      if (!isAlive()) return;
      await confirm(direction, needsFix ? await takeFix() : null);
    } catch (e) {
      log('punch', e);
      setLoading(false);
    }
  };

  const addressOf = async (fix: Coordinates | null): Promise<string> => {
    if (!fix) return '';
    try {
      return (await location.reverseGeocode(fix))[0]?.formattedAddress ?? '';
    } catch (e) {
      log('punch: address', e);
      return '';
    }
  };

  const submit = async (direction: PunchDirection) => {
    // One record per confirmation, however often CONFIRM is tapped.
    if (sending.current) return;
    sending.current = true;
    try {
      await wait(SEND_DELAY_MS);
      if (!isAlive()) return;
      setLoading(true);
      const who = employee();
      if (who.employeeCode === undefined) throw new Error('employee record without an employee code');
      const request = punchRequest({
        direction,
        logDate: logDateFor(who.recordDate, new Date()),
        userId: who.employeeCode,
        // Without a position this time, the last good one of the screen (or 0, 0), and no address.
        fix: lastFix.current,
        address: await addressOf(punchFix.current),
      });
      const result = await api.call('InsertEmployeeAttendance', request);
      // The dashboard has gone: nothing to show or store.
      if (!isAlive()) return;
      setLoading(false);
      const answer = judgePunch(result, direction);
      if (answer.kind === 'inform') return alert.inform(answer.message, answer.marker);
      const punchedIn = answer.direction === M.punchIN;
      await storage.set('punchIn', punchedIn ? '1' : '0');
      void replanAfterPunch(services, punchedIn);
      setPunchedIn(punchedIn);
      alert.AlertDialogOpen(answer.message, M.AlertType5, M.APIResponseSuccess, punchedIn ? M.punchINMessage : M.punchOUTMessage);
    } catch (e) {
      log('punch: sending', e);
      setLoading(false);
    } finally {
      sending.current = false;
    }
  };

  /** OK after 403 / 404: the server knows better; keep its state. */
  const acceptServerState = async (punchedIn: boolean) => {
    try {
      await storage.set('punchIn', punchedIn ? '1' : '0');
    } catch (e) {
      log('punch: saving the state', e);
    }
    void replanAfterPunch(services, punchedIn);
    if (isAlive()) setPunchedIn(punchedIn);
  };

  return { press, submit, acceptServerState };
}
