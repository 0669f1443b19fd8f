import { setZXingModuleOverrides } from 'barcode-detector/polyfill';
import { Asset } from 'expo-asset';

// The browser reads codes with the ZXing reader compiled to WebAssembly. By default it fetches that
// file from a public CDN; the web build carries it as an asset of its own and serves it from the
// app's origin. This runs when the module loads, before any camera starts. Importing the polyfill
// installs it as the browser's BarcodeDetector where the browser has none, so the camera uses this
// very reader instance.
// Metro gives an asset's registry number, which the module's own typing does not describe.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const READER_WASM: number = require('zxing-wasm/reader/zxing_reader.wasm');

/** Where the reader's WebAssembly file is served: the web build's own asset address. */
export function readerWasmAddress(): string {
  return Asset.fromModule(READER_WASM).uri;
}

setZXingModuleOverrides({
  locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? readerWasmAddress() : prefix + file),
});

export { CodeScanner, hasCamera, requestCameraPermission } from './CodeScanner';
export type * from './types';
