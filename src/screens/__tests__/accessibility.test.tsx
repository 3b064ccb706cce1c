/*
 * Opens the company list, the passcode screen, the dashboard and the dialogs, and looks their
 * controls up by role and accessible name, so a control that loses either fails the lookup.
 * Several hits are then tied to a testID, which shows that the name sits on the intended element.
 * Plain queries skip hidden elements, and the checks on decorative pictures rely on that.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AlertDialog } from '../../components/AlertDialog';
import { iconCodePoints } from '../../components/iconFonts';
import { OTPAlert } from '../../components/OTPAlert';
import type { AlertType } from '../../components/useAlertDialog';
import { CompanyProfiles } from '../../constants/companies';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { MemoryStore } from '../../platform/fakes';
import { openDashboard } from '../../test/dashboard';
import { fakeClockAndLog, until } from '../../test/fixtures';
import { hostOf } from '../../test/hosts';
import { renderApp, renderWithProviders } from '../../test/render';
import { advance, flush } from '../../test/timers';

// What a screen reader finds: each control by its role and its name, and the pictures that mean something.

fakeClockAndLog();
/**
 * Picked by position: the logo test below needs this entry to be the company named Staffora.
 */
const staffora = CompanyProfiles[2];
/**
 * Throws unless exactly one button matches, so the call is a check in itself and a duplicate name
 * fails too.
 */
const button = (name: string) => screen.getByRole('button', { name });

it('the company list: one button per company, named by the company', async () => {
  await renderApp({ stack: ['LandingPage'] });
  // Each card's arrow is drawn once its icon font is in.
  const arrow = String.fromCodePoint(iconCodePoints['arrow-forward']);
  // Hidden elements are counted as well, so the wait works whether or not the arrows are exposed
  // to a screen reader.
  await until(() => expect(screen.getAllByText(arrow, { includeHiddenElements: true })).toHaveLength(CompanyProfiles.length));
  for (const c of CompanyProfiles) expect(button(c.company_name).props.testID).toBe(`landing.company.${c.id}`);
});

describe('the passcode screen', () => {
  async function open() {
    const storage = new MemoryStore();
    // The company goes into storage as JSON as well as into the store's state, so both sources
    // agree when the screen opens.
    storage.data.set('company_response', JSON.stringify(staffora));
    await renderApp({ stack: ['LandingPage', 'Passcode'], state: { company_Response: staffora }, services: { storage } });
    await until(() => expect(screen.queryByTestId('passcode.fingerprint')).toBeNull());
    // The wait above also passes while nothing is drawn yet, so the screen itself has to be waited
    // for too.
    await until(() => expect(screen.getByTestId('screen.Passcode')).toBeTruthy());
  }
  // A function, so that each check reads the props as they are after the latest key press.
  const dots = () => screen.getByTestId('passcode.dots');

  it('every key is a named button, the clear key from the first digit on', async () => {
    await open();
    for (const name of ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', M.Forgot]) expect(button(name)).toBeTruthy();
    // With no digit entered there is nothing to clear, and the key is absent; one press on a digit
    // brings it in.
    expect(screen.queryByRole('button', { name: M.Passcode_Clear_Label })).toBeNull();
    await fireEvent.press(button('1'));
    expect(button(M.Passcode_Clear_Label).props.testID).toBe('passcode.key.clear');
  });

  it('the dots say how many digits are in, and the logo names the company', async () => {
    await open();
    expect(dots().props.accessibilityRole).toBe('progressbar');
    expect(dots().props.accessibilityLabel).toBe('0 of 4 digits entered');
    await fireEvent.press(button('7'));
    await fireEvent.press(button('3'));
    expect(dots().props.accessibilityLabel).toBe('2 of 4 digits entered');
    expect(dots().props.accessibilityValue).toEqual({ min: 0, max: 4, now: 2, text: '2 of 4 digits entered' });
    // The clear key takes off one digit, not the whole entry: two were in, one is left.
    await fireEvent.press(button(M.Passcode_Clear_Label));
    expect(dots().props.accessibilityLabel).toBe('1 of 4 digits entered');
    expect(screen.getByRole('image', { name: 'Staffora logo' }).props.testID).toBe('passcode.logo');
  });
});

it('the dashboard: punch buttons, tiles and log-out are named buttons; the pictures in them are hidden', async () => {
  await openDashboard();
  for (const name of [M.PUNCH_IN, M.PUNCH_OUT, M.LEAVE_MANAGEMENT, M.ATTENDANCE_MANAGEMENT, M.PUNCH_IN_PUNCH_OUT, M.SHIFT_REMINDERS, M.Logout_Label]) {
    expect(button(name)).toBeTruthy();
  }
  expect(screen.getByRole('image', { name: M.Profile_Picture_Label }).props.testID).toBe('dashboard.picture');
  // Compares the whole list of exposed images, so another picture on the dashboard that became
  // visible to a screen reader would fail here.
  expect(screen.queryAllByRole('image').map((i) => i.props.accessibilityLabel)).toEqual([M.Profile_Picture_Label]);
  // The button already carries the name; its picture must stay hidden so that it adds nothing to
  // what is read out.
  for (const name of [M.PUNCH_IN, M.PUNCH_OUT]) expect(hostOf(button(name), 'Image').props['aria-hidden']).toBe(true);
});

// Each row pairs a dialog type with the labels its buttons must have. The labels are looked up one
// by one, so their order in the row does not matter.
it.each<[AlertType, string[]]>([
  [M.AlertType1, ['BACK', 'CONFIRM']],
  [M.AlertType2, ['CANCEL', 'CONFIRM']],
  [M.AlertType4, ['No', 'Yes']],
  [M.AlertType5, ['OK']],
])('a type %s dialog names its buttons %j; its icon is hidden', async (type, names) => {
  await renderWithProviders(<AlertDialog isOpen type={type} status={M.userInformation} title={M.userInformation} message="m" />, {
    state: { company_Response: staffora },
  });
  await advance(300, 50);
  for (const name of names) expect(button(name)).toBeTruthy();
  // Shows that the icon is drawn at all. Without this, the null result of the plain query below
  // would also fit a dialog that had no icon.
  expect(screen.getByTestId('dialog.icon', { includeHiddenElements: true }).props['aria-hidden']).toBe(true);
  expect(screen.queryByTestId('dialog.icon')).toBeNull();
});

it('the OTP chooser: both channels and the close icon are named buttons', async () => {
  await renderWithProviders(<OTPAlert isOpen contacts={{ mobile: '10', emailInitial: 'a', emailDomain: 'staffora.in' }} onClose={jest.fn()} onChoose={jest.fn()} />, {
    state: { company_Response: staffora },
  });
  await flush();
  expect(button('XXX-XXX-XX10').props.testID).toBe('otpAlert.sms');
  expect(button('aXXX@staffora.in').props.testID).toBe('otpAlert.email');
  expect(button(M.Close_Label).props.testID).toBe('otpAlert.close');
});
