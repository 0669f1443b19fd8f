// The login screen is the first screen: it carries only the glyphs it draws instead of the icon
// kits' whole glyph maps (tens of kilobytes of JavaScript). Same fonts, same code points.
import createIconSet from '@expo/vector-icons/createIconSet';

const materialFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const octiconsFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Octicons.ttf');

export const MATERIAL_GLYPHS = { fingerprint: 59661, 'tag-faces': 58400 } as const;
export const OCTICON_GLYPHS = { person: 61909, lock: 61874, unlock: 62001 } as const;

/** The font names are the kits' own, so a screen using a whole kit shares the loaded font. */
export const MaterialGlyph = createIconSet(MATERIAL_GLYPHS, 'material', materialFont);
export const OcticonGlyph = createIconSet(OCTICON_GLYPHS, 'octicons', octiconsFont);
