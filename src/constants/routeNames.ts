// The route names as the screens use them (`Routes.Login` is "Login"), in the order they are
// registered: derived from the route table, src/app/routeTable.ts.
export { ROUTE_ORDER, Routes, type RouteName } from '../app/routeTable';
