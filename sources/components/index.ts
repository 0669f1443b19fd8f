export { Avatar } from './Avatar';
export { ListRow, listRowFrame, listRowText } from './ListRow';
export { Loading } from './Loading';
export { Notice } from './Notice';
export { PillButton } from './PillButton';
export { SaveHeaderButton, type SaveHeaderName } from './SaveHeaderButton';
export { colors, fontSizes, spacing, type ColorRole } from './tokens';
export { useInFront, type FrontNavigation, type InFront } from './useInFront';
