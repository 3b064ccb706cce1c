import { employeeCodeOf, isReviewAccount, judgeSignIn, loginLogoSize, punchInFromDirection } from '../signInRules';

const accepted = { StatusCode: 200, StatusMessage: 'Success', EmployeeCode: 'STF042' };

describe('judgeSignIn', () => {
  it.each([
    ['no result', null, { kind: 'refused', message: 'Something went wrong, Please try again' }],
    ['a transport failure', { status: 500, message: 'Oops! Internal Server Error, Please try again' }, { kind: 'refused', message: 'Oops! Internal Server Error, Please try again' }],
    // The transport status is judged before the body.
    ['a 402 with an accepted body', { status: 402, message: 'Token Expired, Please login again!!!', data: accepted }, { kind: 'refused', message: 'Token Expired, Please login again!!!' }],
    ['a refusal', { status: 200, message: 'Success', data: { StatusCode: 401, StatusMessage: ' Invalid  Username\nor Password ' } }, { kind: 'refused', message: ' Invalid  Username\nor Password ' }],
    ['a refusal without a text', { status: 200, message: 'Success', data: { StatusCode: 500 } }, { kind: 'refused', message: 'Something went wrong, Please try again' }],
    ['a StatusCode given as text', { status: 200, message: 'Success', data: { ...accepted, StatusCode: '200' } }, { kind: 'refused', message: 'Success' }],
    ['no data', { status: 200, message: 'Success' }, { kind: 'unreadable' }],
    ['data that is not a record', { status: 200, message: 'Success', data: [accepted] }, { kind: 'unreadable' }],
    ['an accepted sign-in', { status: 200, message: 'Success', data: accepted }, { kind: 'accepted', data: accepted }],
  ])('%s', (_, result, verdict) => {
    expect(judgeSignIn(result)).toEqual(verdict);
  });
});

describe('record fields', () => {
  it.each([
    ['in', '1'],
    ['out', '0'],
    [undefined, null],
    ['IN', null],
  ])('Direction %j writes punchIn %j after the first "0"', (direction, value) => {
    expect(punchInFromDirection(direction)).toBe(value);
  });

  it('takes the employee code as text, and refuses a record without one', () => {
    expect(employeeCodeOf({ EmployeeCode: 'STF042' })).toBe('STF042');
    expect(employeeCodeOf({ EmployeeCode: 1042 as unknown as string })).toBe('1042');
    expect(() => employeeCodeOf({})).toThrow();
    expect(() => employeeCodeOf({ EmployeeCode: '' })).toThrow();
  });
});

describe('screen rules', () => {
  it.each([
    ['review.user', 'review.user', true],
    ['Review.User', 'review.user', false],
    ['', '', false],
    ['anyone', '', false],
  ])('user %j with review account %j: %s', (user, account, expected) => {
    expect(isReviewAccount(user, account)).toBe(expected);
  });

  it.each([
    ['Staffora', ['5%', '40%']],
    ['Pellago Zelvra', ['8.5%', '29.5%']],
    ['Tavrin Tech', ['10%', '30%']],
    [undefined, ['10%', '30%']],
  ])('logo of %j is %j', (name, size) => {
    expect(loginLogoSize(name)).toEqual(size);
  });
});
