// Bundled into the redirect test's page: the API client over the browser transport, as the web
// build runs them, with a session whose base URL the test chooses.
import type { CompanyProfile } from '../src/constants/companies';
import { webHttp } from '../src/platform/http.web';
import { callPostMethod, type ApiResult } from '../src/services/api';
import { API_Base } from '../src/services/API_Base';
import { initialSessionState } from '../src/state/sessionState';

async function signIn(baseUrl: string, body: string): Promise<ApiResult | null> {
  const session = {
    ...initialSessionState('web'),
    company_Response: { id: 0, base_url: baseUrl } as unknown as CompanyProfile,
    login_response: { AccessToken: 'token-of-the-test' },
  };
  return callPostMethod(API_Base.LOGIN_API_WITHOUT_OTP, body, {
    getState: () => ({ loginReducer: session }),
    network: { isConnected: async () => true },
    http: webHttp,
    timeoutMs: 10_000,
  });
}

(globalThis as { tavrinSignIn?: typeof signIn }).tavrinSignIn = signIn;
