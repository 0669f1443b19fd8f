export { Avatar } from './Avatar';
export { ListRow, listRowText } from './ListRow';
export { Loading } from './Loading';
export { Notice } from './Notice';
export { PillButton } from './PillButton';
export { colors, spacing, type ColorRole } from './tokens';
