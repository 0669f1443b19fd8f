// The style tokens are defined beside the brand palette in sources/config, where every layer that
// draws may take them; screens and the shared blocks take them from here.
export { colors, fontSizes, spacing, type ColorRole } from '../config/tokens';
