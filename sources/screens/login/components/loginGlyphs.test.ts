import materialMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import octiconsMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Octicons.json';

import { MATERIAL_GLYPHS, OCTICON_GLYPHS } from './loginGlyphs';

// The login glyphs are copies of code points: an upgraded icon font must not leave them pointing
// at other pictures.
describe('login glyphs', () => {
  it.each([
    ['MaterialIcons', MATERIAL_GLYPHS, materialMap as Record<string, number>],
    ['Octicons', OCTICON_GLYPHS, octiconsMap as Record<string, number>],
  ])('%s code points match the installed kit', (_kit, subset, full) => {
    for (const [name, codePoint] of Object.entries(subset)) expect([name, full[name]]).toEqual([name, codePoint]);
  });
});
