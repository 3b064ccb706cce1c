/** The names of everything the app keeps on the device between starts. */
export const StorageKeys = {
  company_response: 'company_response',
  Name: 'Name',
  EmployeeCode: 'EmployeeCode',
  encryptPassword: 'encryptPassword',
  decrypt_Password: 'decrypt_Password',
  passCodePassword: 'passCodePassword',
  passCodeConfirmPassword: 'passCodeConfirmPassword',
  passCodeView: 'passCodeView',
  Biometric: 'Biometric',
  punchIn: 'punchIn',
  /** Wrong passcodes in a row; at the limit everything stored goes. */
  passcodeFailures: 'passcodeFailures',
  /** The shift reminders' settings, as JSON text (which reminders, their times, the days). */
  shiftReminders: 'shiftReminders',
  /** The shift's times as the leave balances last named them, as JSON text: the reminders' defaults. */
  shiftTimes: 'shiftTimes',
  /** When the last accepted punch-in was, as an ISO text: that day's punch-in reminder is withdrawn. */
  lastPunchInAt: 'lastPunchInAt',
} as const;

export type StorageKey = keyof typeof StorageKeys;

/** The password in any form and the passcode: kept only in the secure store. */
export const SECURE_KEYS: ReadonlySet<StorageKey> = new Set<StorageKey>([
  'encryptPassword',
  'decrypt_Password',
  'passCodePassword',
  'passCodeConfirmPassword',
  // Kept with the passcode: whoever can rewrite it could guess without limit.
  'passcodeFailures',
]);

/** `passCodeView` other than absent, "" and "false" means a passcode has been set up. */
export function passcodeIsSet(value: string | null): boolean {
  return value !== null && value !== '' && value !== 'false';
}
