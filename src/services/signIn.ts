import { registerSecret } from '../platform/logger';
import type { AppUpdateService, DeviceInfoService } from '../platform/types';
import type { Reply } from './api';
import type { EmployeeRecordAnswer, RequestOf } from './contract/endpoints';
import { judgeAnswer } from './judgeAnswer';
import type { BoundApi } from './useApi';
import { checkStoreVersion } from './versionCheck';

/** The sign-in request. The password is blanked in any log line. */
export function signInRequest(username: string, password: string, pushToken: string, device: DeviceInfoService): RequestOf<'LOGIN_API_WITHOUT_OTP'> {
  registerSecret(password);
  return {
    Username: username,
    Password: password,
    FireBaseInstanceID: pushToken,
    DeviceModel: device.model,
    BrandName: device.brand,
    // The browser build follows the Android flow.
    OS: device.os === 'ios' ? 'ios' : 'android',
  };
}

export type SignInVerdict =
  /** Show this text; nothing is stored. `statusMessage` is the server's own word, when its body refused. */
  | { kind: 'refused'; message: string; statusMessage?: unknown }
  /** The employee record to keep. */
  | { kind: 'accepted'; data: EmployeeRecordAnswer };

/**
 * Judges a sign-in answer with the one answer judge. A 402 here is just a refusal: the employee
 * is signing in already. The access token of an accepted answer is blanked in any log line.
 */
export function judgeSignIn(result: Reply<'LOGIN_API_WITHOUT_OTP'> | null): SignInVerdict {
  const answer = judgeAnswer(result, 'LOGIN_API_WITHOUT_OTP');
  switch (answer.kind) {
    case 'ok': {
      const data = answer.body;
      registerSecret(data.AccessToken ?? '');
      return { kind: 'accepted', data };
    }
    case 'logout':
      return { kind: 'refused', message: answer.message };
    case 'show':
      return answer.cause === 'body'
        ? { kind: 'refused', message: answer.message, statusMessage: answer.serverMessage }
        : { kind: 'refused', message: answer.message };
  }
}

export interface Credentials {
  username: string;
  password: string;
}

export interface SignInDeps {
  api: BoundApi;
  device: DeviceInfoService;
  appUpdate: AppUpdateService;
  appStoreUrl: string;
  /** The push token at the moment of the request. */
  pushToken: () => string;
  /** false once the screen that asked has gone: the remaining steps are skipped. */
  isActive: () => boolean;
  /** Called once the device is known to be online, before the store check. */
  onOnline?: () => void;
}

export type SignInOutcome =
  /** No connection: warn. */
  | { kind: 'offline' }
  /** Android's immediate update has taken over. */
  | { kind: 'updating' }
  /** iOS: a newer version is in the store; warn, and OK opens the store page. */
  | { kind: 'storeUpdate'; message: string; storeUrl: string }
  /** The credentials could not be had (the passcode unlock's saved ones are gone). */
  | { kind: 'noCredentials' }
  /** The screen left meanwhile; nothing is to be shown or kept. */
  | { kind: 'abandoned' }
  /** The server answered: accepted or refused, as judged. */
  | { kind: 'answered'; verdict: SignInVerdict; credentials: Credentials };

/**
 * The steps Login and the passcode unlock share: connectivity, the store version, the request
 * and its judgement. Never throws for an answer; the caller renders the outcome.
 */
export async function runSignIn(deps: SignInDeps, credentials: () => Promise<Credentials | null>): Promise<SignInOutcome> {
  if (!(await deps.api.isNetworkAvailable())) return { kind: 'offline' };
  if (!deps.isActive()) return { kind: 'abandoned' };
  deps.onOnline?.();
  const version = await checkStoreVersion(deps.device, deps.appUpdate, deps.appStoreUrl);
  if (!deps.isActive()) return { kind: 'abandoned' };
  if (version.kind === 'updating') return { kind: 'updating' };
  if (version.kind === 'warning') return { kind: 'storeUpdate', message: version.message, storeUrl: version.storeUrl };
  const given = await credentials();
  if (!given) return { kind: 'noCredentials' };
  const result = await deps.api.call('LOGIN_API_WITHOUT_OTP', signInRequest(given.username, given.password, deps.pushToken(), deps.device));
  if (!deps.isActive()) return { kind: 'abandoned' };
  return { kind: 'answered', verdict: judgeSignIn(result), credentials: given };
}
