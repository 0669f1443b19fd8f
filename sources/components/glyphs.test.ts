import ioniconsMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import materialMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import octiconsMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Octicons.json';

import { IONICON_GLYPHS, MATERIAL_GLYPHS, OCTICON_GLYPHS } from './glyphs';

// The subset glyphs are copies of code points: an upgraded icon font must not leave them pointing
// at other pictures.
describe('subset glyphs', () => {
  it.each([
    ['Ionicons', IONICON_GLYPHS, ioniconsMap as Record<string, number>],
    ['MaterialIcons', MATERIAL_GLYPHS, materialMap as Record<string, number>],
    ['Octicons', OCTICON_GLYPHS, octiconsMap as Record<string, number>],
  ])('%s code points match the installed kit', (_kit, subset, full) => {
    for (const [name, codePoint] of Object.entries(subset)) expect([name, full[name]]).toEqual([name, codePoint]);
  });
});
