import { act } from '@testing-library/react-native';

import type { BackChain } from '../platform/backChain';

/** Delivers one Android back press inside await act(); true when some handler took it. */
export async function pressBack(services: { backButton: BackChain }): Promise<boolean> {
  let handled = false;
  await act(() => {
    handled = services.backButton.press();
  });
  return handled;
}
