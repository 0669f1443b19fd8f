import { placeholder } from '../../app/PlaceholderScreen';

export const LogoutScreen = placeholder('Logout');
