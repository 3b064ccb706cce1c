import { redact, registerSecret } from '../logger';

describe('credential blanking beyond the named fields', () => {
  it.each([
    // access tokens as query and form pairs
    ['GET /v2/x?access_token=abc123&page=2', 'GET /v2/x?access_token=[redacted]&page=2'],
    ['grant_type=refresh&refresh_token=r-1.x', 'grant_type=refresh&refresh_token=[redacted]'],
    ['FireBaseInstanceID=fcm:APA91b', 'FireBaseInstanceID=[redacted]'],
    // an Authorization value, with or without a scheme, as a header, a JSON field and a pair
    ['Authorization: abc123', 'Authorization: [redacted]'],
    ['authorization:abc123 sent', 'authorization:[redacted] sent'],
    ['Authorization: Basic dXNlcjpwYXNz', 'Authorization: [redacted]'],
    ['Authorization: Bearer xyz987', 'Authorization: [redacted]'],
    ['{"Accept":"application/json","Authorization":"abc123"}', '{"Accept":"application/json","Authorization":[redacted]}'],
    ['{"Authorization": "Bearer  xyz"}', '{"Authorization": [redacted]}'],
    ['Authorization=abc123&x=1', 'Authorization=[redacted]&x=1'],
    // pwd / pass / pin / otp style names, any case, as JSON fields and form pairs
    ['{"pwd":"x"}', '{"pwd":[redacted]}'],
    ['{"PWD" : "a b"}', '{"PWD" : [redacted]}'],
    ['{"newPassword":"p1","confirm_pwd":"p1","Username":"asha"}', '{"newPassword":[redacted],"confirm_pwd":[redacted],"Username":"asha"}'],
    ['pin=1234', 'pin=[redacted]'],
    ['PIN=1234&next=home', 'PIN=[redacted]&next=home'],
    ['user_pass=hunter2&user_name=asha', 'user_pass=[redacted]&user_name=asha'],
    ['{"userPin":4321,"OTPCode":"123456","passCodePassword":" 9 9"}', '{"userPin":[redacted],"OTPCode":[redacted],"passCodePassword":[redacted]}'],
    ['otp=123456', 'otp=[redacted]'],
    // as a header or a printed object
    ['OTP: 123456', 'OTP: [redacted]'],
    ["{ pin: '1234', attempts: 3 }", '{ pin: [redacted], attempts: 3 }'],
    ['x-auth-token: abc.def', 'x-auth-token: [redacted]'],
    // JSON text logged as a string inside JSON
    ['{"body":"{\\"Username\\":\\"asha\\",\\"Password\\":\\"se cret\\"}"}', '{"body":"{\\"Username\\":\\"asha\\",\\"Password\\":[redacted]}"}'],
    // a credential nested in a field that is not one
    ['{"data":{"AccessToken":"abc.def","Name":"Asha"}}', '{"data":{"AccessToken":[redacted],"Name":"Asha"}}'],
  ])('%s', (line, blanked) => {
    expect(redact(line)).toBe(blanked);
  });

  it.each([
    'passcode: saved entry unreadable',
    'otp: generate Error: Network request failed',
    'otp: sms retriever stop',
    'unlock: saved password unreadable',
    'login: saving passCodePassword Error: disk full',
    'api: unexpected status v3/otp_verify 500',
    '{"Username":"asha","OS":"ios","Pincode":"560001"}',
    'spinner=on&shipping=2&compass=N',
    'Basic information missing',
  ])('keeps %s readable', (line) => {
    expect(redact(line)).toBe(line);
  });

  it('blanks a registered secret wherever it appears, named or not', () => {
    registerSecret('Zq9-only-typed');
    expect(redact('note: Zq9-only-typed, {"comment":"x Zq9-only-typed y"} Zq9-only-typed')).toBe(
      'note: [redacted], {"comment":"x [redacted] y"} [redacted]',
    );
  });
});
