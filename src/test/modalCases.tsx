/*
 * Registers a shared suite of Modal cases in whichever test file calls `describeModalCases`. Each
 * case mounts a Modal through `renderModal`, changes its settings with `update`, lets fades run
 * with `settle`, and then checks the two callbacks, the body text and the container's style.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { Modal, type ModalProps } from '../components/Modal';
import { pressBack } from './backButton';
import { renderWithProviders } from './render';
import { advance } from './timers';

/** A Modal around "Body" whose settings the test changes with `update`. */
export async function renderModal(initial: ModalProps) {
  const modalDidOpen = jest.fn();
  const modalDidClose = jest.fn();
  // Does nothing until `Host` first renders and puts its state setter here, which is how `update`
  // reaches the mounted component.
  let setProps: (p: ModalProps) => void = () => {};
  function Host() {
    const [props, set] = useState(initial);
    setProps = set;
    // The test's settings are spread last, so a callback or `containerProps` among them replaces
    // the one given here, and the returned mocks would then see no calls.
    return (
      <Modal
        modalDidOpen={modalDidOpen}
        modalDidClose={modalDidClose}
        containerProps={{ testID: 'modal.container' }}
        {...props}
      >
        <Text>Body</Text>
      </Modal>
    );
  }
  const r = await renderWithProviders(<Host />);
  // Replaces all settings instead of merging them: `update({ open: false })` also drops an earlier
  // `animationDuration: 0`, so cases that need it pass it again.
  const update = async (p: ModalProps) => await act(() => setProps(p));
  const settle = () => advance(2000, 50);
  return { ...r, modalDidOpen, modalDidClose, update, settle };
}

export const container = () => screen.getByTestId('modal.container');
const called = (fn: jest.Mock) => fn.mock.calls.length > 0;

/** How the container opens, closes and is dismissed, whatever moves it: the cases every motion passes. */
export function describeModalCases() {
  // These hooks belong to the scope that calls `describeModalCases`, so other tests in that scope
  // get the fake clock too.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  describe('Modal opening and closing', () => {
    it('with animationDuration 0 opens and closes at once, reporting each', async () => {
      const m = await renderModal({ open: true, animationDuration: 0 });
      expect(screen.getByText('Body')).toBeTruthy();
      expect(m.modalDidOpen).toHaveBeenCalled();
      // The container stays mounted when closed, since `container()` throws if it is missing;
      // `pointerEvents` is what tells the two states apart.
      expect(container()).toHaveStyle({ pointerEvents: 'auto' });

      await m.update({ open: false, animationDuration: 0 });
      expect(screen.queryByText('Body')).toBeNull();
      expect(m.modalDidClose).toHaveBeenCalled();
      expect(container()).toHaveStyle({ pointerEvents: 'none' });
    });

    it('reports the open only when the fade has run, and keeps the content until the closing fade ends', async () => {
      const m = await renderModal({ open: true });
      expect(m.modalDidOpen).not.toHaveBeenCalled();
      await m.settle();
      expect(m.modalDidOpen).toHaveBeenCalled();

      await m.update({ open: false });
      expect(screen.getByText('Body')).toBeTruthy();
      // During the closing fade the container still takes touches; only its end removes the
      // content and reports the close.
      expect(container()).toHaveStyle({ pointerEvents: 'auto' });
      expect(m.modalDidClose).not.toHaveBeenCalled();
      await m.settle();
      expect(screen.queryByText('Body')).toBeNull();
      expect(m.modalDidClose).toHaveBeenCalled();
    });

    it('stays open when reopened before the closing fade ends', async () => {
      const m = await renderModal({ open: true });
      await m.settle();
      // Forgets the first open's report, so the later check proves that reopening reports again.
      m.modalDidOpen.mockClear();
      await m.update({ open: false });
      await m.update({ open: true });
      await m.settle();
      expect(screen.getByText('Body')).toBeTruthy();
      expect(m.modalDidOpen).toHaveBeenCalled();
      expect(m.modalDidClose).not.toHaveBeenCalled();
    });
  });

  describe('Modal dismissal', () => {
    // Each row holds the title, the setting and whether the modal should close.
    it.each([
      ['closes', false, true],
      ['stays open with disableOnBackPress', true, false],
    ])('on back while open it %s, and takes the press either way', async (_, disableOnBackPress, closes) => {
      const m = await renderModal({ open: true, animationDuration: 0, disableOnBackPress });
      expect(await pressBack(m.services)).toBe(true);
      await m.settle();
      // The host still passes `open: true`, so a close here comes from Modal itself.
      expect(called(m.modalDidClose)).toBe(closes);
      expect(screen.queryByText('Body') === null).toBe(closes);
    });

    it('leaves the back press to others while closed, and once unmounted', async () => {
      const m = await renderModal({ open: false });
      expect(await pressBack(m.services)).toBe(false);
      await m.update({ open: true, animationDuration: 0 });
      // Unmounted while open, so the false below shows that its back handler went with it.
      await m.unmount();
      expect(await pressBack(m.services)).toBe(false);
    });

    it.each([
      ['closes', true],
      ['does nothing without closeOnTouchOutside', false],
    ])('a tap outside the content %s', async (_, closeOnTouchOutside) => {
      const m = await renderModal({ open: true, animationDuration: 0, closeOnTouchOutside });
      // The outside area must exist in both rows, as `getByTestId` throws otherwise; the setting
      // only decides whether a press closes.
      await fireEvent.press(screen.getByTestId('modal.outside'));
      await m.settle();
      expect(called(m.modalDidClose)).toBe(closeOnTouchOutside);
      expect(screen.queryByText('Body') === null).toBe(closeOnTouchOutside);
    });
  });
}
