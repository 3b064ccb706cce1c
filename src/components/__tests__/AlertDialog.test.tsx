import { act, fireEvent, renderHook, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { CompanyProfiles, type CompanyProfile } from '../../constants/companies';
import { Images } from '../../constants/images';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { contrastRatio, TEXT_CONTRAST } from '../../theme/contrast';
import { pressBack } from '../../test/backButton';
import { renderWithProviders } from '../../test/render';
import { advance } from '../../test/timers';
import { AlertDialog, type AlertDialogProps } from '../AlertDialog';
import { Loading } from '../Loading';
import { unhandled, useAlertDialog, type AlertType } from '../useAlertDialog';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

// Colours that differ from the app's own, so a fall-back cannot pass for a company colour.
const company: CompanyProfile = {
  ...CompanyProfiles[2],
  titleblue_color: '#101010',
  placeholder_color: '#202020',
  input_text_color: '#303030',
  title_color: '#404040',
  punchout_color: '#505050',
};

type Callback = 'AlertDialogOk' | 'AlertDialogNo' | 'AlertDialogYes' | 'AlertDialogSingleOk';

async function renderDialog(props: Partial<AlertDialogProps> = {}, withCompany = false) {
  const callbacks: Record<Callback, jest.Mock> = {
    AlertDialogOk: jest.fn(),
    AlertDialogNo: jest.fn(),
    AlertDialogYes: jest.fn(),
    AlertDialogSingleOk: jest.fn(),
  };
  const r = await renderWithProviders(
    <AlertDialog isOpen type={M.AlertType5} status={M.userInformation} title="Title" message="Message" {...callbacks} {...props} />,
    withCompany ? { state: { company_Response: company } } : {},
  );
  return { ...r, callbacks };
}

const buttonIds = () => screen.queryAllByRole('button').map((b) => b.props.testID);
const label = (buttonId: string, text: string) => within(screen.getByTestId(buttonId)).getByText(text);

describe('AlertDialog layouts', () => {
  it.each<[AlertType, [string, string, Callback][]]>([
    ['1', [['dialog.back', 'BACK', 'AlertDialogNo'], ['dialog.confirm', 'CONFIRM', 'AlertDialogOk']]],
    ['2', [['dialog.cancel', 'CANCEL', 'AlertDialogNo'], ['dialog.confirm', 'CONFIRM', 'AlertDialogOk']]],
    ['3', [['dialog.cancel', 'CANCEL', 'AlertDialogNo'], ['dialog.confirm', 'CONFIRM', 'AlertDialogOk']]],
    ['4', [['dialog.no', 'No', 'AlertDialogNo'], ['dialog.yes', 'Yes', 'AlertDialogYes']]],
    ['5', [['dialog.ok', 'OK', 'AlertDialogSingleOk']]],
  ])('type %s shows its buttons in order, each calling its own callback', async (type, buttons) => {
    const { callbacks } = await renderDialog({ type });
    expect(buttonIds()).toEqual(buttons.map(([id]) => id));
    for (const [id, text, callback] of buttons) {
      expect(label(id, text)).toBeTruthy();
      expect(callbacks[callback]).not.toHaveBeenCalled();
      await fireEvent.press(screen.getByTestId(id));
      expect(callbacks[callback]).toHaveBeenCalled();
    }
    const used = new Set(buttons.map(([, , c]) => c));
    for (const name of Object.keys(callbacks) as Callback[]) {
      if (!used.has(name)) expect(callbacks[name]).not.toHaveBeenCalled();
    }
  });

  it.each(['6', '0', ''])('type %j (from outside the typed code) shows nothing although open', async (type) => {
    const { services } = await renderDialog({ type: type as AlertType });
    // Not even an empty dimmed panel that would swallow the back button.
    expect(await pressBack(services)).toBe(false);
    expect(buttonIds()).toEqual([]);
    expect(screen.queryByTestId('dialog.title')).toBeNull();
    expect(screen.queryByText('Message')).toBeNull();
  });

  it.each<[AlertType, string, string]>([
    ['1', M.AlertStatus_confirmLocation, 'Capturing Your\nWorking Location'],
    ['1', M.Exit, 'Exit'],
    ['2', M.AlertStatus_confirmLocation, 'Capturing Your'],
  ])('type %s titled %j reads %j', async (type, title, expected) => {
    await renderDialog({ type, title }, true);
    const head = screen.getByTestId('dialog.title');
    expect(head).toHaveTextContent(expected, { normalizer: (t) => t });
    if (expected.includes('\n')) {
      expect(within(head).getByText(M.AlertStatus_confirmLocation1)).toHaveStyle({ color: company.primary_color_code });
    }
  });

  it.each([
    [M.AlertStatus_confirmLocation, Images.AlertLocation],
    [M.AlertStatus_punchIn, Images.AlertPunchin],
    [M.AlertStatus_punchOut, Images.AlertPunchout],
    [M.userInformation, Images.AlertInfo],
    [M.APIResponseFailure, Images.AlertError],
    [M.APIResponseSuccess, Images.AlertSuccess],
    [M.AlertStatus_success, Images.AlertScan],
    [M.AlertStatus_warning, Images.AlertWarn],
    [M.Logout, Images.AlertLogout],
    ['Punch In', undefined],
  ])('status %j shows its icon', async (status, icon) => {
    await renderDialog({ status });
    if (icon === undefined) {
      expect(screen.queryByTestId('dialog.icon', { includeHiddenElements: true })).toBeNull();
    } else {
      expect(screen.getByTestId('dialog.icon', { includeHiddenElements: true })).toHaveProp('source', icon);
      expect(screen.getByTestId('dialog.icon', { includeHiddenElements: true })).toHaveStyle({ tintColor: '#FAA11B' });
    }
  });

  it.each<[AlertType, string, boolean]>([
    ['2', 'Weak GPS signal', true],
    ['3', 'Weak GPS signal', true],
    ['2', '', false],
    ['1', 'Weak GPS signal', false],
    ['4', 'Weak GPS signal', false],
    ['5', 'Weak GPS signal', false],
  ])('type %s with error %j shows an error line: %s', async (type, errorMessage, shown) => {
    await renderDialog({ type, errorMessage }, true);
    if (shown) {
      expect(screen.getByTestId('dialog.error')).toHaveTextContent(errorMessage);
      expect(screen.getByTestId('dialog.error')).toHaveStyle({ color: company.punchout_color });
    } else {
      expect(screen.queryByTestId('dialog.error')).toBeNull();
    }
  });

  it.each([
    ['the app colours before a company is chosen', false, ['#39478B', '#BCBCBC', '#535353', '#FAA11B', '#FFFFFF']],
    ['the company colours once one is chosen', true, ['#101010', '#202020', '#303030', company.primary_color_code, '#404040']],
  ])('type 4 is drawn in %s', async (_, withCompany, [title, message, no, yes, labels]) => {
    await renderDialog({ type: M.AlertType4 }, withCompany);
    expect(screen.getByTestId('dialog.title')).toHaveStyle({ color: title, fontFamily: 'Montserrat_Bold' });
    expect(screen.getByTestId('dialog.message')).toHaveStyle({ color: message, fontFamily: 'Montserrat_SemiBold' });
    expect(screen.getByTestId('dialog.no')).toHaveStyle({ backgroundColor: no });
    expect(screen.getByTestId('dialog.yes')).toHaveStyle({ backgroundColor: yes });
    expect(label('dialog.no', 'No')).toHaveStyle({ color: labels });
    expect(label('dialog.yes', 'Yes')).toHaveStyle({ color: labels });
  });
});

describe('Loading', () => {
  it('shows a spinner in the company colour over "Loading..." while loading, and nothing otherwise', async () => {
    const loading = await renderWithProviders(<Loading isLoading />, { state: { company_Response: company } });
    expect(screen.getByTestId('loading.spinner')).toHaveProp('color', company.primary_color_code);
    expect(screen.getByText('Loading...')).toHaveStyle({ color: '#FFFFFF', fontFamily: 'Montserrat_Medium' });
    // Both lie on a panel of their own: opaque, so no text of the screen shows through, and white reads on it.
    const panel = StyleSheet.flatten(screen.getByTestId('loading.overlay').props.style);
    expect(panel.backgroundColor).toMatch(/^#[0-9a-f]{6}$/i);
    expect(contrastRatio('#FFFFFF', String(panel.backgroundColor))).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    expect(within(screen.getByTestId('loading.overlay')).getByText('Loading...')).toBeTruthy();
    expect(within(screen.getByTestId('loading.overlay')).getByTestId('loading.spinner')).toBeTruthy();
    await loading.unmount();
    await renderWithProviders(<Loading isLoading={false} />);
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
  });
});

describe('dismissing the dialog and the overlay', () => {
  it.each<[string, ReactElement, string]>([
    ['AlertDialog', <AlertDialog key="d" isOpen type={M.AlertType5} status={M.userInformation} title="Title" message="Message" />, 'dialog.ok'],
    ['Loading', <Loading key="l" isLoading />, 'loading.overlay'],
  ])('%s stays open on back and on a tap outside, and takes the back press', async (_, ui, marker) => {
    const { services } = await renderWithProviders(ui);
    expect(await pressBack(services)).toBe(true);
    await fireEvent.press(screen.getByTestId('modal.outside'));
    await advance(2000, 50);
    expect(screen.getByTestId(marker)).toBeTruthy();
  });
});

describe('useAlertDialog', () => {
  type Marker = 'logout' | 'version';

  it('opens with the given texts and marker, and closing hands the marker back once, keeping the texts', async () => {
    const { result } = await renderHook(() => useAlertDialog<Marker>());
    expect(result.current).toMatchObject({
      isOpen: false,
      message: '',
      type: M.AlertType1,
      status: M.AlertStatus_confirmLocation,
      title: M.AlertStatus_confirmLocation,
      pending: null,
    });
    const shown = { message: 'Saved', type: M.AlertType5 as AlertType, status: M.APIResponseSuccess, title: M.userInformation };
    await act(() => result.current.AlertDialogOpen(shown.message, shown.type, shown.status, shown.title, 'logout'));
    expect(result.current).toMatchObject({ isOpen: true, ...shown, pending: 'logout' });
    let marker: Marker | null = null;
    await act(() => {
      marker = result.current.closeAlert();
    });
    expect(marker).toBe('logout');
    expect(result.current).toMatchObject({ isOpen: false, ...shown, pending: null });
    await act(() => {
      marker = result.current.closeAlert();
    });
    expect(marker).toBeNull();
  });

  it('inform opens the INFORMATION dialog with OK, and a later dialog without a marker clears the earlier one', async () => {
    const { result } = await renderHook(() => useAlertDialog<Marker>());
    await act(() => result.current.inform('Session over', 'logout'));
    expect(result.current).toMatchObject({
      isOpen: true,
      message: 'Session over',
      type: M.AlertType5,
      status: M.userInformation,
      title: M.userInformation,
      pending: 'logout',
    });
    await act(() => result.current.inform('Try again'));
    expect(result.current.pending).toBeNull();
  });

  it('makes a marker switch exhaustive: unhandled only accepts a marker with no case left', () => {
    const label = (marker: Marker | null) => {
      switch (marker) {
        case 'logout':
          return 'to Login';
        case 'version':
          return 'to the store';
        case null:
          return 'close';
        default:
          unhandled(marker);
          return 'never';
      }
    };
    expect(['logout', 'version', null].map((m) => label(m as Marker | null))).toEqual(['to Login', 'to the store', 'close']);
  });
});
