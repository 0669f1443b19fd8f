import { placeholder } from '../../app/PlaceholderScreen';

export const StrukturScreen = placeholder('Struktur Pelaporan');
