/** A store of texts by key. Absent keys read as null. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Removes every key this store holds for the app. */
  clear(): Promise<void>;
}

/** true when connected, false when not, null when the platform cannot tell. */
export type Connection = boolean | null;

export interface NetworkService {
  isConnected(): Promise<Connection>;
  /**
   * Follows the connection: the listener hears it as it is now (or as soon as the platform says),
   * then after each change. Returns the unsubscribe; nothing is heard after it.
   */
  watch(listener: (connected: Connection) => void): () => void;
}

export interface HttpResponse {
  status: number;
  text: string;
}

export interface HttpService {
  /** Rejects on a send failure, a broken connection or when timeoutMs pass without an answer. */
  post(url: string, headers: Record<string, string>, body: string, timeoutMs: number): Promise<HttpResponse>;
}

export type OsName = 'ios' | 'android' | 'web';

export interface DeviceInfoService {
  os: OsName;
  isTablet(): Promise<boolean>;
  model: string;
  brand: string;
  appVersion: string;
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** One position fix. `mocked`: the platform says an app simulates the position (Android tells). */
export interface PositionFix extends Coordinates {
  mocked?: boolean;
}

/** One reverse-geocoding result: a one-line address and the position it stands for. */
export interface GeocodeResult {
  formattedAddress: string;
  position: { lat: number; lng: number };
}

export type PermissionAnswer = 'granted' | 'denied';

/** Android shows these before its own permission question. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
}

export interface LocationService {
  /** Whether the app may take positions already, without asking. */
  hasPermission(): Promise<boolean>;
  /** Asks for the when-in-use (iOS) or fine (Android) location permission. */
  requestPermission(rationale: PermissionRationale): Promise<PermissionAnswer>;
  /** Android: whether the device's location services are switched on. Absent where the app has no say in them. */
  servicesEnabled?: () => Promise<boolean>;
  /** Android: opens the system's location settings; resolves once the app is in front again. Absent elsewhere. */
  openLocationSettings?: () => Promise<void>;
  /** One fix with high accuracy; rejects on an error or after `timeoutMs`. */
  currentPosition(options: { timeoutMs: number; maximumAgeMs: number }): Promise<PositionFix>;
  /** The addresses found for a position, best first; empty when none. Rejects when the lookup fails. */
  reverseGeocode(position: Coordinates): Promise<GeocodeResult[]>;
}

export interface BiometricPromptTexts {
  title: string;
  description: string;
  /** Label of the button that goes back to the keypad. */
  cancel: string;
}

export interface BiometricService {
  hasSensor(): Promise<boolean>;
  /** true when the person passed the prompt. */
  prompt(texts: BiometricPromptTexts): Promise<boolean>;
  /** Releases the prompt when a screen leaves. */
  release(): Promise<void>;
}

export interface NativeAlertButton {
  text: string;
  /** 'cancel': drawn as the platform's dismissing button. */
  style?: 'cancel' | 'default';
  onPress?: () => void;
}

export interface NativeAlertService {
  /**
   * The platform's own alert with two buttons, left then right. With `onDismiss`, a touch outside
   * the alert or the back button also closes it (Android) and calls that; without, only a button does.
   */
  twoButton(title: string, message: string, left: NativeAlertButton, right: NativeAlertButton, onDismiss?: () => void): void;
}

export interface CipherService {
  encrypt(plainText: string, passPhrase: string): Promise<string>;
  /** Rejects when the pass phrase is wrong or the text was altered. */
  decrypt(cipherText: string, passPhrase: string): Promise<string>;
}

export interface IncomingNotification {
  id?: string;
  title: string;
  message: string;
  data?: Record<string, unknown>;
}

export interface PushHandlers {
  onRegister(token: string): void;
  onNotification(notification: IncomingNotification, foreground: boolean): void;
  onAction(notification: IncomingNotification, action: string): void;
  onRegistrationError(error: unknown): void;
}

export interface PushService {
  /**
   * Installs the handlers for the life of the process: each message, token and tap reaches them
   * once. A build without a push project reports that as a registration error and does nothing else.
   */
  configure(handlers: PushHandlers): Promise<void>;
  createChannel(): Promise<boolean>;
  localNotification(notification: IncomingNotification): Promise<void>;
  /** iOS: asks permission, then reports the messaging token, or null when refused or without a push project. */
  requestPermissionAndToken(): Promise<string | null>;
}

/** Every reminder's id starts so; the app's other notifications (copies of messages) never do. */
export const REMINDER_ID_PREFIX = 'shift-';

/** One reminder the device shows at a set moment, once. */
export interface ScheduledReminder {
  /** Stable for the same reminder: scheduling it again replaces it. */
  id: string;
  /** When it shows, in milliseconds since the epoch. */
  at: number;
  title: string;
  message: string;
}

/** The app's own reminders, shown by the device at their time even while the app is closed. */
export interface ReminderService {
  /** false where the platform cannot show a notification at a set time (the browser). */
  readonly available: boolean;
  /** Asks the person to allow notifications; true when allowed (at once when they were already). */
  requestPermission(): Promise<boolean>;
  /** The ids of the app's reminders still waiting for their moment. */
  scheduledIds(): Promise<string[]>;
  schedule(reminder: ScheduledReminder): Promise<void>;
  cancel(ids: readonly string[]): Promise<void>;
  /** Withdraws every reminder of the app. */
  cancelAll(): Promise<void>;
}

export interface SmsRetrieverService {
  available: boolean;
  /** Starts listening; each SMS text goes to the listener. Returns the stop function. */
  start(listener: (sms: string) => void): Promise<() => void>;
}

export interface StoreLookup {
  result: string;
  remote: string;
}

export interface AppUpdateService {
  /** Android in-app update check; false where the platform has none. */
  checkUpdate(currentVersion: string): Promise<{ shouldUpdate: boolean }>;
  startImmediateUpdate(): Promise<void>;
  /** iOS store lookup. */
  lookupStoreVersion(currentVersion: string, appStoreUrl: string, country: string): Promise<StoreLookup>;
  openUrl(url: string): Promise<void>;
}

/** A handler answers true when it has dealt with the press. */
export type BackHandlerFn = () => boolean;

export interface BackButtonService {
  /** Handlers added later are asked first. Returns the remover. */
  addHandler(handler: BackHandlerFn): () => void;
}

export interface ExitService {
  exitApp(): void;
}

/** Whether the system asks for more contrast (darker colours for texts). */
export interface ContrastService {
  /** The answer now; false until the platform has said. */
  current(): boolean;
  /** Calls back after each change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export interface Services {
  storage: KeyValueStore;
  secureStorage: KeyValueStore;
  network: NetworkService;
  http: HttpService;
  device: DeviceInfoService;
  location: LocationService;
  biometrics: BiometricService;
  nativeAlert: NativeAlertService;
  cipher: CipherService;
  push: PushService;
  reminders: ReminderService;
  smsRetriever: SmsRetrieverService;
  appUpdate: AppUpdateService;
  backButton: BackButtonService;
  exit: ExitService;
  contrast: ContrastService;
}

/** What a platform without such a thing answers. */
export class NotAvailableError extends Error {
  constructor(what: string) {
    super(`${what} is not available on this platform`);
    this.name = 'NotAvailableError';
  }
}
