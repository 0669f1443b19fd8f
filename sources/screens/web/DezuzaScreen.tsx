import { placeholder } from '../../app/PlaceholderScreen';

export const DezuzaScreen = placeholder('DE Zuza');
