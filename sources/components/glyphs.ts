// Glyphs of the screens that the first bundle carries (the login screen and the shared blocks),
// from subsets of the icon kits' glyph maps: a whole map is tens of kilobytes of JavaScript. Same
// fonts, same code points; the kits' own font names, so a screen that uses a whole kit shares the
// loaded font.
import createIconSet from '@expo/vector-icons/createIconSet';

const ioniconsFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
const materialFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const octiconsFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Octicons.ttf');

export const IONICON_GLYPHS = { 'chevron-forward': 62011 } as const;
export const MATERIAL_GLYPHS = { fingerprint: 59661, 'tag-faces': 58400 } as const;
export const OCTICON_GLYPHS = { person: 61909, lock: 61874, unlock: 62001 } as const;

export const IoniconGlyph = createIconSet(IONICON_GLYPHS, 'ionicons', ioniconsFont);
export const MaterialGlyph = createIconSet(MATERIAL_GLYPHS, 'material', materialFont);
export const OcticonGlyph = createIconSet(OCTICON_GLYPHS, 'octicons', octiconsFont);
