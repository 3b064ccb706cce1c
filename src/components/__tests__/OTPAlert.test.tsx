import { fireEvent, screen } from '@testing-library/react-native';

import { CompanyProfiles } from '../../constants/companies';
import { pressBack } from '../../test/backButton';
import { renderWithProviders } from '../../test/render';
import { flush } from '../../test/timers';
import { OTPAlert } from '../OTPAlert';

describe('OTPAlert', () => {
  const contacts = { mobile: '10', emailInitial: 'a', emailDomain: 'staffora.in' };

  it.each([
    ['otpAlert.sms', 'Mobile'],
    ['otpAlert.email', 'Email'],
  ])('%s stores %s as the channel and tells the opener', async (button, channel) => {
    const onChoose = jest.fn();
    const { store } = await renderWithProviders(<OTPAlert isOpen contacts={contacts} onClose={jest.fn()} onChoose={onChoose} />, {
      state: { company_Response: CompanyProfiles[2] },
    });
    // The glyphs' font settles in its own time.
    await flush();
    expect(screen.getByText('XXX-XXX-XX10')).toBeTruthy();
    expect(screen.getByText('aXXX@staffora.in')).toBeTruthy();
    await fireEvent.press(screen.getByTestId(button));
    expect(store.getState().loginReducer.otp_Type).toBe(channel);
    expect(onChoose).toHaveBeenCalledWith(channel);
  });

  it('closes only by its close icon; back does nothing while it is open', async () => {
    const onClose = jest.fn();
    const screenBack = jest.fn(() => true);
    const { services, rerender } = await renderWithProviders(<OTPAlert isOpen={false} contacts={contacts} onClose={onClose} onChoose={jest.fn()} />);
    services.backButton.addHandler(screenBack);
    await rerender(<OTPAlert isOpen contacts={contacts} onClose={onClose} onChoose={jest.fn()} />);
    await flush();
    expect(await pressBack(services)).toBe(true);
    expect(screenBack).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('otpAlert.close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
