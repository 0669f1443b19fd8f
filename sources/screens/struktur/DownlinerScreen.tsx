import { placeholder } from '../../app/PlaceholderScreen';

export const DownlinerScreen = placeholder('Downline');
