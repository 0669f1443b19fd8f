import { placeholder } from '../../app/PlaceholderScreen';

export const SlipScreen = placeholder('Slip Gaji');
