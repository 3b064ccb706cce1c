import { screen } from '@testing-library/react-native';

import { container, describeModalCases, renderModal } from '../../test/modalCases';

// The browser's motion, which plays Web Animations on the container's elements; here there are
// none to play on, so each motion ends on its timer.
jest.mock('../modalMotion', () => jest.requireActual('../modalMotion.web'));

describeModalCases();

describe('Modal in the browser', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  it('while closed draws only its box, and everything again each time it opens', async () => {
    const m = await renderModal({ open: false });
    expect(container()).toHaveStyle({ pointerEvents: 'none' });
    expect(screen.queryByTestId('modal.outside')).toBeNull();
    await m.update({ open: true });
    expect(screen.getByTestId('modal.outside')).toBeTruthy();
    expect(screen.getByText('Body')).toBeTruthy();
    await m.settle();
    await m.update({ open: false });
    await m.settle();
    expect(screen.queryByTestId('modal.outside')).toBeNull();
    expect(m.modalDidClose).toHaveBeenCalled();
  });
});
