import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { FakeDevice, FakeNetwork } from '../../platform/fakes';
import type { Connection } from '../../platform/types';
import { renderApp } from '../../test/render';
import { flush } from '../../test/timers';
import { ui } from '../../theme/colours';
import { contrastRatio, TEXT_CONTRAST } from '../../theme/contrast';

const strip = () => screen.queryByTestId('offline.strip');

async function openApp(network = new FakeNetwork(), os: 'android' | 'ios' = 'android') {
  const device = new FakeDevice(os);
  const app = await renderApp({ services: { network, device }, os, stack: ['LandingPage', 'Login'] });
  await flush();
  return { ...app, network };
}

async function change(network: FakeNetwork, connected: Connection) {
  await act(async () => network.change(connected));
}

describe('the offline strip', () => {
  it.each<[Connection, boolean]>([
    [true, false],
    [null, false],
    [false, true],
  ])('at start, connected %s: strip shown %s', async (connected, shown) => {
    const network = new FakeNetwork();
    network.connected = connected;
    await openApp(network);
    expect(strip() !== null).toBe(shown);
  });

  it('comes when the connection goes and leaves when it is back, without a tap, in a region screen readers follow', async () => {
    const { network } = await openApp();
    expect(strip()).toBeNull();
    await change(network, false);
    expect(strip()).toHaveTextContent('You are offline');
    // The live region is there before and after its text, so the change is what is announced.
    const region = screen.getByTestId('offline.region');
    expect([region.props.role, region.props.accessibilityLiveRegion]).toEqual(['status', 'polite']);
    await change(network, null);
    expect(strip()).toBeNull();
    await change(network, false);
    await change(network, true);
    expect(strip()).toBeNull();
    expect(screen.getByTestId('offline.region')).toBeTruthy();
  });

  it('sits above the stack, not in a screen, and stays while the screens change', async () => {
    const app = await openApp();
    await change(app.network, false);
    expect(screen.getByTestId('screen.Login')).not.toContainElement(strip());
    await act(async () => app.navigationRef.goBack());
    await flush();
    expect(app.stack()).toEqual(['LandingPage']);
    expect(strip()).toHaveTextContent('You are offline');
  });

  it('stops following the connection when the app goes', async () => {
    const app = await openApp();
    expect(app.network.watching).toBe(1);
    await app.unmount();
    expect(app.network.watching).toBe(0);
  });

  it.each([
    ['ios', [['You are offline']]],
    // Android reads the live region itself.
    ['android', []],
  ] as const)('on %s, has the screen reader told when the strip comes', async (os, said) => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    try {
      const { network } = await openApp(new FakeNetwork(), os);
      await change(network, false);
      await change(network, true);
      expect(spoken.mock.calls).toEqual(said);
    } finally {
      spoken.mockRestore();
    }
  });

  it('reads its text at the contrast text needs', () => {
    expect(contrastRatio(ui.offlineStripText, ui.offlineStrip)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });
});
