import { ROUTE_ORDER, routeTable, type LaterRoute, type RouteName, type ScreenComponent } from './routeTable';
import { laterScreen } from './web/later';

export { initialRoute } from './routeTable';

/**
 * The navigator's screens, from the route table: the start-up path's own (splash, company list)
 * bundled with the app, every later one a stand-in that draws it from the later screens' chunk.
 */
export const navigatorScreens: readonly { name: RouteName; component: ScreenComponent }[] = ROUTE_ORDER.map((name) => {
  const entry = routeTable[name];
  // A route whose entry is not eager is a later one.
  return { name, component: entry.load === 'eager' ? entry.screen() : laterScreen(name as LaterRoute) };
});
