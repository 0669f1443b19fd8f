import { placeholder } from '../../app/PlaceholderScreen';

export const KartuNamaScreen = placeholder('Kartu Nama');
