/*
 * Keeps the punch-in and punch-out reminder settings for one screen, with the time picker's state
 * beside them. On first show the stored settings and shift times are read together and merged into
 * the state, which is null until then. Each later change builds a whole new settings object and
 * goes through one path: shown at once, then written to storage, then the device's reminders
 * planned again. While the settings are null, switches, days and picked times change nothing.
 */
import { useState } from 'react';

import { useAppNavigation } from '../../components/navigation';
import { useAlertDialog } from '../../components/useAlertDialog';
import { useAlive, useFirstShow } from '../../components/useAlive';
import { useBackHandler } from '../../components/useBackHandler';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { log } from '../../platform/logger';
import { useServices } from '../../platform/ServicesContext';
import { deviceStorageFor } from '../../state/DeviceStorage';
import { replanReminders } from './reminderPlanner';
import {
  clockOfDate,
  dateAtClock,
  defaultSettings,
  settingsOf,
  storedShiftOf,
  toggleDay,
  type ReminderSettings,
  type Weekday,
} from './reminderRules';

export type ReminderKind = 'punchIn' | 'punchOut';

/**
 * The shift reminders' settings. Each change is kept at once and the device's reminders follow it,
 * as a phone's own settings do: there is nothing to save and nothing lost by going back.
 */
export function useShiftReminders() {
  const services = useServices();
  const storage = deviceStorageFor(services);
  const navigation = useAppNavigation();
  const alert = useAlertDialog();
  const isAlive = useAlive();
  const { available } = services.reminders;

  // Null until the stored settings are read.
  const [settings, setSettings] = useState<ReminderSettings | null>(null);
  const [picking, setPicking] = useState<ReminderKind | null>(null);

  useFirstShow('reminders: first show', isAlive, async () => {
    let shown: ReminderSettings;
    try {
      // Either read failing sends both to the catch, so the screen then shows the defaults for no
      // known shift rather than a mix.
      const [stored, shift] = await Promise.all([storage.get('shiftReminders'), storage.get('shiftTimes')]);
      shown = settingsOf(stored, storedShiftOf(shift));
    } catch (e) {
      log('reminders: reading the settings', e);
      shown = defaultSettings(null);
    }
    if (isAlive()) setSettings(shown);
  });

  // The state changes before the write, so the screen never waits for storage. Planning is given
  // only the services, not the new settings, so it runs after the write has succeeded. A failure
  // of either is logged and the change stays on screen.
  const keep = (next: ReminderSettings) => {
    setSettings(next);
    storage
      .set('shiftReminders', JSON.stringify(next))
      .then(() => replanReminders(services))
      .catch((e) => log('reminders: saving the settings', e));
  };

  const toggle = async (kind: ReminderKind, on: boolean) => {
    if (!settings) return;
    // Turning one on asks the phone first; refused, it stays off.
    if (on && !(await services.reminders.requestPermission().catch(() => false))) {
      if (isAlive()) alert.inform(M.Reminder_Not_Allowed);
      return;
    }
    // The screen may have closed while the phone was asking; then nothing is changed or stored.
    if (!isAlive()) return;
    keep({ ...settings, [kind]: { ...settings[kind], on } });
  };

  // The picker closes whatever happens next. Only the clock part of the date is kept, under the
  // kind that was being picked.
  const pickTime = (date: Date) => {
    const kind = picking;
    setPicking(null);
    if (!settings || !kind) return;
    keep({ ...settings, [kind]: { ...settings[kind], time: clockOfDate(date) } });
  };

  const goBack = () => navigation.goBack();
  useBackHandler(() => {
    goBack();
    return true;
  });

  return {
    available,
    settings,
    alert,
    goBack,
    toggle: (kind: ReminderKind, on: boolean) => void toggle(kind, on),
    toggleDay: (day: Weekday) => settings && keep({ ...settings, days: toggleDay(settings.days, day) }),
    picking,
    /** Where the picker opens: today at the reminder's time. */
    pickerValue: settings && picking ? dateAtClock(settings[picking].time, new Date()) : new Date(),
    openPicker: (kind: ReminderKind) => setPicking(kind),
    pickTime,
    cancelPicker: () => setPicking(null),
    onDialogOk: () => void alert.closeAlert(),
  };
}
