import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';

import { DEFAULT_ICON_SIZE, iconGlyphs, type IconFamily, type IconName, type IconProps } from './iconGlyphs';

export type { IconName, IconProps } from './iconGlyphs';

/** The app's glyph names that belong to one family. */
type GlyphOf<F extends IconFamily> = { [N in IconName]: (typeof iconGlyphs)[N] extends F ? N : never }[IconName];

type Look = Omit<IconProps, 'name'>;

// One import per family (the barrel would bundle every icon font). Each family takes only its own
// glyph names, so a name put under the wrong family in iconGlyphs.ts does not compile.
const families: { [F in IconFamily]: (name: GlyphOf<F>, look: Look) => ReactElement } = {
  AntDesign: (name, look) => <AntDesign name={name} {...look} />,
  Entypo: (name, look) => <Entypo name={name} {...look} />,
  Ionicons: (name, look) => <Ionicons name={name} {...look} />,
  MaterialCommunityIcons: (name, look) => <MaterialCommunityIcons name={name} {...look} />,
};

/** Each family's glyph map: name to code point (or character). */
export const familyGlyphMaps: Record<IconFamily, Record<string, number | string>> = {
  AntDesign: AntDesign.glyphMap,
  Entypo: Entypo.glyphMap,
  Ionicons: Ionicons.glyphMap,
  MaterialCommunityIcons: MaterialCommunityIcons.glyphMap,
};

/** A glyph of the app's set, drawn with its family's icon font. */
export function Icon({ name, size = DEFAULT_ICON_SIZE, color, testID }: IconProps) {
  const draw = families[iconGlyphs[name]] as (name: IconName, look: Look) => ReactElement;
  return draw(name, { size, color, testID });
}
