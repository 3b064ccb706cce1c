/**
 * The pull-to-refresh control of a ScrollView or FlatList (`refreshControl={<RefreshControl …/>}`).
 * Phones draw the platform's own; the browser has one of its own beside this file.
 */
export { RefreshControl } from 'react-native';
export type { RefreshControlProps } from 'react-native';
