import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { ZXING_WASM_SHA256 } from 'barcode-detector/pure';

const mockOverrides = jest.fn();
jest.mock('barcode-detector/polyfill', () => ({ setZXingModuleOverrides: (value: unknown) => mockOverrides(value) }));
jest.mock('zxing-wasm/reader/zxing_reader.wasm', () => 41);
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (id: number) => ({ uri: id === 41 ? '/assets/node_modules/zxing-wasm/dist/reader/zxing_reader.0a1b.wasm' : '' }),
  },
}));

describe('browser code reader', () => {
  it("is pointed at the web build's own copy of its WebAssembly file when the module loads", () => {
    require('./index.web');
    expect(mockOverrides).toHaveBeenCalledTimes(1);
    const { locateFile } = mockOverrides.mock.calls[0][0] as { locateFile: (file: string, prefix: string) => string };
    expect(locateFile('zxing_reader.wasm', 'https://fastly.jsdelivr.net/npm/zxing-wasm/dist/reader/')).toBe(
      '/assets/node_modules/zxing-wasm/dist/reader/zxing_reader.0a1b.wasm',
    );
  });

  it('carries the very WebAssembly file the reader of barcode-detector was built for', () => {
    const file = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
    expect(createHash('sha256').update(file).digest('hex')).toBe(ZXING_WASM_SHA256);
  });
});
