import { StyleSheet } from 'react-native';

/**
 * A style sheet made the first time it is asked for. On the web, StyleSheet.create writes its CSS
 * rules into the page as it runs: made at module load, a later screen's sheet would be written
 * while the later screens' chunk is evaluated at start-up, for a screen that may never open.
 */
type Styles = Parameters<typeof StyleSheet.create>[0];

export function lazyStyles<T extends Styles>(make: () => T & Styles): () => Readonly<T> {
  let sheet: Readonly<T> | null = null;
  return () => {
    sheet ??= StyleSheet.create(make());
    return sheet;
  };
}
