import { placeholder } from '../../app/PlaceholderScreen';

export const QRScannerScreen = placeholder('QR Code Scanner');
