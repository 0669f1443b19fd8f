import { placeholder } from '../../app/PlaceholderScreen';

export const ProfileScreen = placeholder('My Profile');
