/*
 * Checks the pure rules behind sign-in, and the footer logo size, as tables of input and expected
 * result without mounting a screen.
 */
import { footerLogoSize } from '../../../components/CompanyFooter';
import { employeeCodeOf, isReviewAccount, punchInFromDirection } from '../signInRules';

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
    // The cast lets a number past the declared type; it must come back as the text '1042'.
    expect(employeeCodeOf({ EmployeeCode: 1042 as unknown as string })).toBe('1042');
    expect(() => employeeCodeOf({})).toThrow();
    expect(() => employeeCodeOf({ EmployeeCode: '' })).toThrow();
  });
});

describe('screen rules', () => {
  // The row of two empty texts is why an unset account is tested for: plain equality would call it
  // a match.
  it.each([
    ['review.user', 'review.user', true],
    ['Review.User', 'review.user', false],
    ['', '', false],
    ['anyone', '', false],
  ])('user %j with review account %j: %s', (user, account, expected) => {
    expect(isReviewAccount(user, account)).toBe(expected);
  });

  // A missing company name gets the same size as Tavrin Tech.
  it.each([
    ['Staffora', ['5%', '40%']],
    ['Pellago Zelvra', ['8.5%', '29.5%']],
    ['Tavrin Tech', ['10%', '30%']],
    [undefined, ['10%', '30%']],
  ])('logo of %j is %j', (name, size) => {
    expect(footerLogoSize(name)).toEqual(size);
  });
});
