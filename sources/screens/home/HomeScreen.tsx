import { placeholder } from '../../app/PlaceholderScreen';

export const HomeScreen = placeholder('Home');
