import { placeholder } from '../../app/PlaceholderScreen';

export const SettingScreen = placeholder('Setting');
