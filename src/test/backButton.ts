import { act } from '@testing-library/react-native';

import type { BackChain } from '../platform/backChain';

/** Delivers one Android back press inside act(); true when some handler took it. */
export function pressBack(services: { backButton: BackChain }): boolean {
  let handled = false;
  act(() => {
    handled = services.backButton.press();
  });
  return handled;
}
