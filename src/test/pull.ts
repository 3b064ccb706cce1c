import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

/** A pull on the scroll area that holds this element, as the gesture ends: its control's onRefresh. */
export async function pullToRefresh(testID: string) {
  let node = screen.getByTestId(testID, { includeHiddenElements: true });
  while (!node.props.refreshControl) {
    if (!node.parent) throw new Error(`no scroll area with a refresh control holds ${testID}`);
    node = node.parent;
  }
  const control = node.props.refreshControl as ReactElement<RefreshControlProps>;
  await act(async () => control.props.onRefresh?.());
}
