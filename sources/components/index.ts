// What the login and the signed-in screens share: the style tokens and the blocks the login draws.
// The blocks only signed-in screens draw (ListRow, Loading, Notice, SaveHeaderButton, useInFront)
// are imported from their own modules: the login imports this index, so whatever it re-exports for
// a signed-in screen is carried by the first screen's script instead of the signed-in part's.
export { Avatar } from './Avatar';
export { PillButton } from './PillButton';
export { colors, fontSizes, spacing, type ColorRole } from './tokens';
