import { StyleSheet } from 'react-native';

import { iconCodePoints } from '../components/iconFonts';
import type { IconName } from '../components/iconGlyphs';
import type { screen } from '@testing-library/react-native';

type Node = ReturnType<typeof screen.getByTestId>;

/** The host elements of this type (`'Image'`, `'Text'`, `'View'`, `'RCTScrollView'`) in a node, itself included. */
export function hostsOf(node: Node, type: string): Node[] {
  return node.queryAll((n) => n.type === type, { includeSelf: true });
}

/** The one host element of this type in a node, itself included. */
export function hostOf(node: Node, type: string): Node {
  const hosts = hostsOf(node, type);
  if (hosts.length !== 1) throw new Error(`expected one ${type} in this node, found ${hosts.length}`);
  return hosts[0];
}

/** The source of the one picture drawn in a node. */
export const pictureOf = (node: Node): unknown => hostOf(node, 'Image').props.source;

const glyphNames = new Map<string, IconName>();
for (const [name, codePoint] of Object.entries(iconCodePoints)) glyphNames.set(String.fromCodePoint(codePoint), name as IconName);

export interface DrawnIcon {
  name: IconName;
  color: unknown;
  size: unknown;
}

/** The app's glyphs drawn in a node (an icon font's text of one of the app's glyph names). */
export function iconsOf(node: Node): DrawnIcon[] {
  return hostsOf(node, 'Text').flatMap((text) => {
    const [glyph] = text.children;
    const name = typeof glyph === 'string' && text.children.length === 1 ? glyphNames.get(glyph) : undefined;
    if (!name) return [];
    const style = StyleSheet.flatten(text.props.style) ?? {};
    return [{ name, color: style.color, size: style.fontSize }];
  });
}

/** The one glyph drawn in a node. */
export function iconOf(node: Node): DrawnIcon {
  const icons = iconsOf(node);
  if (icons.length !== 1) throw new Error(`expected one icon in this node, found ${icons.length}`);
  return icons[0];
}
