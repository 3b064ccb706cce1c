import type { ScheduledReminder } from '../platform/types';

const pad = (n: number) => String(n).padStart(2, '0');
const DAY = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** Reminders as the device's clock shows them, in the order given: "Mon 07 09:00 in". */
export const shownReminders = (reminders: readonly ScheduledReminder[]): string[] =>
  reminders.map((r) => {
    const d = new Date(r.at);
    const kind = r.id.startsWith('shift-in-') ? 'in' : 'out';
    return `${DAY[d.getDay()]} ${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())} ${kind}`;
  });
