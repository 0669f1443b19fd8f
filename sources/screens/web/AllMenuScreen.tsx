import { placeholder } from '../../app/PlaceholderScreen';

export const AllMenuScreen = placeholder('All Menu');
