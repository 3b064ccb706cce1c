import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { hostsOf } from './hosts';

/** The pull-to-refresh control of the one scroll area of the screen that has one. */
function controlOf(screenTestID: string): ReactElement<RefreshControlProps> {
  const scrolls = hostsOf(screen.getByTestId(screenTestID), 'RCTScrollView').filter((n) => n.props.refreshControl);
  if (scrolls.length !== 1) throw new Error(`expected one scroll area that can be pulled in ${screenTestID}, found ${scrolls.length}`);
  return scrolls[0].props.refreshControl as ReactElement<RefreshControlProps>;
}

/** A pull to refresh on the screen's scroll area, as the platform reports one. */
export async function pullToRefresh(screenTestID: string) {
  await act(async () => controlOf(screenTestID).props.onRefresh?.());
}

/** Whether the screen's pull spinner is turning. */
export const refreshingOf = (screenTestID: string): boolean => controlOf(screenTestID).props.refreshing === true;
