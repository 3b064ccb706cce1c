import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useRouteParams } from '../../components/navigation';
import { LeaveManagementScreen } from '../../screens/LeaveManagement/LeaveManagementScreen';
import { LATER_ROUTES, ROUTE_ORDER, routeTable, type LaterRoute, type ScreenComponent } from '../routeTable';
import { loadLaterScreens } from '../web/later';

describe('the route table', () => {
  it.each(ROUTE_ORDER)('has a screen for %s', async (route) => {
    const entry = routeTable[route];
    const later = await loadLaterScreens();
    const found = entry.load === 'eager' ? entry.screen() : later.laterScreen(route as LaterRoute);
    expect(typeof found).toBe('function');
  });

  it("finds a later screen by its folder, and names the file it looked for when there is none", async () => {
    const later = await loadLaterScreens();
    expect(later.laterScreen('LeaveManagement')).toBe(LeaveManagementScreen);
    expect(() => later.laterScreen('Settings' as LaterRoute)).toThrow('src/screens/Settings/SettingsScreen.tsx exports no SettingsScreen');
  });

  it("loads no later screen with the root and its navigator; the later screens' module brings every one", async () => {
    const evaluated: string[] = [];
    const stubs = new Map<string, ScreenComponent>();
    // Required inside a registry of their own, so the stubs stand in for the screens' modules.
    /* eslint-disable @typescript-eslint/no-require-imports */
    await jest.isolateModulesAsync(async () => {
      for (const route of LATER_ROUTES) {
        jest.doMock(`../../screens/${route}/${route}Screen`, () => {
          evaluated.push(route);
          const stub = () => null;
          stubs.set(route, stub);
          return { [`${route}Screen`]: stub };
        });
      }
      require('../Root');
      const { navigatorScreens } = require('../routes') as typeof import('../routes');
      expect(evaluated).toEqual([]);

      const later = await (require('../web/later') as typeof import('../web/later')).loadLaterScreens();
      for (const route of LATER_ROUTES) expect(later.laterScreen(route)).toBe(stubs.get(route));
      expect([...evaluated].sort()).toEqual([...LATER_ROUTES].sort());
      // The navigator holds a stand-in for each later screen, and the first download's own screens.
      const component = (route: string) => navigatorScreens.find((s) => s.name === route)?.component;
      for (const route of LATER_ROUTES) expect(component(route)).not.toBe(stubs.get(route));
      expect(component('LandingPage')).toBe(require('../../screens/LandingPage/LandingPageScreen').LandingPageScreen);
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});

describe('useRouteParams', () => {
  const Stack = createNativeStackNavigator();

  function ZoomProbe() {
    const { SelectedItem } = useRouteParams('ZoomImage');
    return <Text testID="probe">{String(SelectedItem)}</Text>;
  }

  async function openAs(route: string, component: ScreenComponent) {
    await render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name={route} component={component} initialParams={{ SelectedItem: 'photo.png' }} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  it('gives a screen the parameters of its own route', async () => {
    await openAs('ZoomImage', ZoomProbe);
    expect(screen.getByTestId('probe').props.children).toBe('photo.png');
  });

  it("fails a screen that asks under another route's name", async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(openAs('ViewNewsFeed', ZoomProbe)).rejects.toThrow("useRouteParams('ZoomImage') in the screen of ViewNewsFeed");
    quiet.mockRestore();
  });
});
