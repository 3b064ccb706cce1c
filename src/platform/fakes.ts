import { BackChain } from './backChain';
import { makePassPhraseCipher } from './cipher';
import type {
  AppUpdateService,
  BiometricPromptTexts,
  BiometricService,
  Connection,
  ContrastService,
  Coordinates,
  DeviceInfoService,
  ExitService,
  GeocodeResult,
  HttpResponse,
  HttpService,
  IncomingNotification,
  KeyValueStore,
  LocationService,
  NativeAlertButton,
  NativeAlertService,
  NetworkService,
  OsName,
  PermissionRationale,
  PositionFix,
  PushHandlers,
  PushService,
  ReminderService,
  ScheduledReminder,
  Services,
  SmsRetrieverService,
  StoreLookup,
} from './types';

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async clear() {
    this.data.clear();
  }
}

/**
 * `connected` is what a query answers; `change` also tells the watchers, as the platform does when
 * the connection comes or goes.
 */
export class FakeNetwork implements NetworkService {
  connected: Connection = true;
  private readonly listeners = new Set<(connected: Connection) => void>();
  async isConnected() {
    return this.connected;
  }
  watch(listener: (connected: Connection) => void) {
    this.listeners.add(listener);
    listener(this.connected);
    return () => {
      this.listeners.delete(listener);
    };
  }
  change(connected: Connection) {
    this.connected = connected;
    this.listeners.forEach((l) => l(connected));
  }
  /** How many listeners follow the connection now. */
  get watching() {
    return this.listeners.size;
  }
}

export interface HttpCall {
  url: string;
  headers: Record<string, string>;
  body: string;
  timeoutMs: number;
}

/** Answers from a script; a test can also hand in a real transport. */
export class ScriptedHttp implements HttpService {
  readonly calls: HttpCall[] = [];
  constructor(public respond: (call: HttpCall) => Promise<HttpResponse> = async () => ({ status: 200, text: '{}' })) {}
  post(url: string, headers: Record<string, string>, body: string, timeoutMs: number) {
    const call = { url, headers, body, timeoutMs };
    this.calls.push(call);
    return this.respond(call);
  }
}

export class FakeDevice implements DeviceInfoService {
  tablet = false;
  constructor(
    public os: OsName = 'android',
    public model = 'Pixel 8',
    public brand = 'google',
    public appVersion = '1.0.0',
  ) {}
  async isTablet() {
    return this.tablet;
  }
}

export class ScriptedLocation implements LocationService {
  /** Already granted before anything is asked. */
  granted = false;
  permission: 'granted' | 'denied' = 'granted';
  servicesOn = true;
  position: PositionFix | Error | (() => Promise<PositionFix>) = { latitude: 12.9716, longitude: 77.5946 };
  /** The results of a lookup, or the failure it ends in. */
  addresses: GeocodeResult[] | Error = [{ formattedAddress: 'MG Road, Bengaluru', position: { lat: 12.9716, lng: 77.5946 } }];
  readonly fixRequests: { timeoutMs: number; maximumAgeMs: number }[] = [];
  readonly permissionRequests: PermissionRationale[] = [];
  readonly lookups: Coordinates[] = [];
  /** How often the services switch was read. */
  servicesChecks = 0;
  /** How often the system's location settings were opened. */
  settingsOpened = 0;
  /** Opening the settings fails with this. */
  settingsFailure: Error | null = null;
  private leftForSettings: (() => void)[] = [];
  servicesEnabled? = async () => {
    this.servicesChecks++;
    return this.servicesOn;
  };
  /** Stays in the settings until `returnToApp`. */
  openLocationSettings? = () => {
    this.settingsOpened++;
    if (this.settingsFailure) return Promise.reject(this.settingsFailure);
    return new Promise<void>((resolve) => this.leftForSettings.push(resolve));
  };
  /** The employee comes back from the settings, having switched the services on or not. */
  returnToApp(servicesOn: boolean) {
    this.servicesOn = servicesOn;
    this.leftForSettings.splice(0).forEach((back) => back());
  }
  async hasPermission() {
    return this.granted;
  }
  async requestPermission(rationale: PermissionRationale) {
    this.permissionRequests.push(rationale);
    return this.permission;
  }
  async currentPosition(options: { timeoutMs: number; maximumAgeMs: number }) {
    this.fixRequests.push(options);
    if (this.position instanceof Error) throw this.position;
    if (typeof this.position === 'function') return this.position();
    return this.position;
  }
  async reverseGeocode(position: Coordinates) {
    this.lookups.push(position);
    if (this.addresses instanceof Error) throw this.addresses;
    return this.addresses;
  }
}

export class ScriptedBiometrics implements BiometricService {
  sensor = false;
  passes = true;
  readonly prompts: BiometricPromptTexts[] = [];
  released = 0;
  async hasSensor() {
    return this.sensor;
  }
  async prompt(texts: BiometricPromptTexts) {
    this.prompts.push(texts);
    return this.passes;
  }
  async release() {
    this.released++;
  }
}

export interface ShownNativeAlert {
  title: string;
  message: string;
  left: NativeAlertButton;
  right: NativeAlertButton;
  onDismiss?: () => void;
}

export class RecordingAlert implements NativeAlertService {
  readonly shown: ShownNativeAlert[] = [];
  /** Answers each alert at once this way; null leaves it to the test. */
  reply: 'left' | 'right' | 'dismiss' | null = null;
  twoButton(title: string, message: string, left: NativeAlertButton, right: NativeAlertButton, onDismiss?: () => void) {
    this.shown.push({ title, message, left, right, onDismiss });
    if (this.reply === 'dismiss') onDismiss?.();
    else if (this.reply) (this.reply === 'left' ? left : right).onPress?.();
  }
}

export class RecordingPush implements PushService {
  handlers: PushHandlers | null = null;
  channels = 0;
  readonly local: IncomingNotification[] = [];
  permissionToken: string | null = null;
  permissionRequests = 0;
  async configure(handlers: PushHandlers) {
    this.handlers = handlers;
  }
  async createChannel() {
    this.channels++;
    return true;
  }
  async localNotification(n: IncomingNotification) {
    this.local.push(n);
  }
  async requestPermissionAndToken() {
    this.permissionRequests++;
    return this.permissionToken;
  }
}

/** The device's reminders as a table: what waits to be shown, and every permission question. */
export class RecordingReminders implements ReminderService {
  available = true;
  /** The person's answer when asked to allow notifications. */
  allows = true;
  permissionRequests = 0;
  readonly scheduled = new Map<string, ScheduledReminder>();
  /** Every id cancelled, in order. */
  readonly cancelled: string[] = [];
  async requestPermission() {
    this.permissionRequests++;
    return this.allows;
  }
  async scheduledIds() {
    return [...this.scheduled.keys()];
  }
  async schedule(reminder: ScheduledReminder) {
    this.scheduled.set(reminder.id, reminder);
  }
  async cancel(ids: readonly string[]) {
    for (const id of ids) {
      this.scheduled.delete(id);
      this.cancelled.push(id);
    }
  }
  async cancelAll() {
    await this.cancel([...this.scheduled.keys()]);
  }
  /** What waits, soonest first. */
  list(): ScheduledReminder[] {
    return [...this.scheduled.values()].sort((a, b) => a.at - b.at);
  }
}

export class ScriptedSmsRetriever implements SmsRetrieverService {
  available = true;
  private listener: ((sms: string) => void) | null = null;
  stopped = 0;
  async start(listener: (sms: string) => void) {
    this.listener = listener;
    return () => {
      this.listener = null;
      this.stopped++;
    };
  }
  receive(sms: string) {
    this.listener?.(sms);
  }
}

export class ScriptedAppUpdate implements AppUpdateService {
  shouldUpdate: boolean | Error = false;
  lookup: StoreLookup | Error = { result: 'noupdate', remote: '' };
  updatesStarted = 0;
  readonly opened: string[] = [];
  readonly lookups: { currentVersion: string; appStoreUrl: string; country: string }[] = [];
  async checkUpdate() {
    if (this.shouldUpdate instanceof Error) throw this.shouldUpdate;
    return { shouldUpdate: this.shouldUpdate };
  }
  async startImmediateUpdate() {
    this.updatesStarted++;
  }
  async lookupStoreVersion(currentVersion: string, appStoreUrl: string, country: string) {
    this.lookups.push({ currentVersion, appStoreUrl, country });
    if (this.lookup instanceof Error) throw this.lookup;
    return this.lookup;
  }
  async openUrl(url: string) {
    this.opened.push(url);
  }
}

export class RecordingExit implements ExitService {
  exits = 0;
  exitApp() {
    this.exits++;
  }
}

/** The system's contrast setting, switched by the test. */
export class FakeContrast implements ContrastService {
  private more = false;
  private listeners = new Set<() => void>();
  current() {
    return this.more;
  }
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(more: boolean) {
    this.more = more;
    this.listeners.forEach((l) => l());
  }
}

export interface FakeServices extends Services {
  storage: MemoryStore;
  secureStorage: MemoryStore;
  network: FakeNetwork;
  http: HttpService;
  device: FakeDevice;
  location: ScriptedLocation;
  biometrics: ScriptedBiometrics;
  nativeAlert: RecordingAlert;
  push: RecordingPush;
  reminders: RecordingReminders;
  smsRetriever: ScriptedSmsRetriever;
  appUpdate: ScriptedAppUpdate;
  backButton: BackChain;
  exit: RecordingExit;
  contrast: FakeContrast;
}

/** A full set of services for tests; each test changes only what it is about. */
export function createFakeServices(overrides: Partial<Services> = {}): FakeServices {
  const exit = new RecordingExit();
  const base: FakeServices = {
    storage: new MemoryStore(),
    secureStorage: new MemoryStore(),
    network: new FakeNetwork(),
    http: new ScriptedHttp(),
    device: new FakeDevice(),
    location: new ScriptedLocation(),
    biometrics: new ScriptedBiometrics(),
    nativeAlert: new RecordingAlert(),
    // Reads "v1." texts made with few PBKDF2 rounds, as the saved-password fixtures are: tests need them quick.
    cipher: makePassPhraseCipher(1000),
    push: new RecordingPush(),
    reminders: new RecordingReminders(),
    smsRetriever: new ScriptedSmsRetriever(),
    appUpdate: new ScriptedAppUpdate(),
    backButton: new BackChain(() => exit.exitApp()),
    exit,
    contrast: new FakeContrast(),
  };
  return { ...base, ...overrides } as FakeServices;
}
