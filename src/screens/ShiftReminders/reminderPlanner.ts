import { log } from '../../platform/logger';
import type { Services } from '../../platform/types';
import { deviceStorageFor } from '../../state/DeviceStorage';
import { planReminders, replanSteps, settingsOf, shiftTimesOf, storedShiftOf } from './reminderRules';

/** What planning the reminders touches: the stores and the device's reminders. */
export type ReminderServices = Pick<Services, 'storage' | 'secureStorage' | 'reminders'>;

// One plan at a time per device: a save and a punch close together must not both add the same
// reminder, nor one withdraw what the other has just planned.
const turns = new WeakMap<object, Promise<unknown>>();
function inTurn(services: ReminderServices, op: () => Promise<void>): Promise<void> {
  const run = (turns.get(services.reminders) ?? Promise.resolve()).then(op, op);
  turns.set(services.reminders, run.catch(() => undefined));
  return run;
}

function dateOf(text: string | null): Date | null {
  if (text === null) return null;
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * Brings the device's reminders in line with what is stored now: the settings, the punch state
 * and the last punch-in. Only the difference is withdrawn and added. Never fails; a failure is logged.
 */
export function replanReminders(services: ReminderServices, now: () => Date = () => new Date()): Promise<void> {
  if (!services.reminders.available) return Promise.resolve();
  const storage = deviceStorageFor(services);
  return inTurn(services, async () => {
    const [settingsText, shiftText] = await Promise.all([storage.get('shiftReminders'), storage.get('shiftTimes')]);
    const settings = settingsOf(settingsText, storedShiftOf(shiftText));
    // With both reminders off the punch state does not matter: whatever waits goes.
    const anyOn = settings.punchIn.on || settings.punchOut.on;
    const [punchIn, lastPunchIn] = anyOn ? await Promise.all([storage.get('punchIn'), storage.get('lastPunchInAt')]) : [null, null];
    const plan = anyOn ? planReminders(settings, { punchedIn: punchIn === '1', lastPunchInAt: dateOf(lastPunchIn) }, now()) : [];
    const steps = replanSteps(await services.reminders.scheduledIds(), plan);
    if (steps.cancel.length > 0) await services.reminders.cancel(steps.cancel);
    for (const reminder of steps.add) await services.reminders.schedule(reminder);
  }).catch((e) => log('reminders: planning', e));
}

/**
 * After a punch the server accepted, or its answer that the employee is in or out already: a
 * punch-in counts from now (that day's punch-in reminder goes, the punch-out one comes), a
 * punch-out withdraws the punch-out reminder.
 */
export async function replanAfterPunch(services: ReminderServices, punchedIn: boolean, now: () => Date = () => new Date()): Promise<void> {
  if (!services.reminders.available) return;
  try {
    if (punchedIn) await deviceStorageFor(services).set('lastPunchInAt', now().toISOString());
  } catch (e) {
    log('reminders: saving the punch-in', e);
  }
  await replanReminders(services, now);
}

/** Keeps the shift's times of a leave balances' answer, for the reminders' defaults. */
export async function keepShiftTimes(services: ReminderServices, shiftLists: unknown): Promise<void> {
  const shift = shiftTimesOf(shiftLists);
  if (!shift) return;
  try {
    await deviceStorageFor(services).set('shiftTimes', JSON.stringify(shift));
  } catch (e) {
    log('reminders: saving the shift', e);
  }
}
