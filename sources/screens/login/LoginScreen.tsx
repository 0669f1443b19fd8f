import { placeholder } from '../../app/PlaceholderScreen';

export const LoginScreen = placeholder('Login');
