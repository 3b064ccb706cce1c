import { makeFetchHttp } from './fetchHttp';
import type { HttpService } from './types';

/**
 * React Native's fetch follows redirects inside the platform's HTTP stack and has no setting to
 * stop it. What keeps a redirect from carrying a request to plain http there is the release
 * build's cleartext ban (Android usesCleartextTraffic false, iOS App Transport Security without
 * exceptions; see app.config.ts).
 */
export const nativeHttp = makeFetchHttp() satisfies HttpService;
