// Values used when a development build (EXPO_PUBLIC_DEV_POINT not "false") leaves a setting unset.
// The development HR service reads the same file, so the app and the service agree on the token.
// None of these is a production value: a production build refuses to build without its own.
export const DEVELOPMENT_DEFAULTS = {
  devServerRoot: 'http://127.0.0.1:8780',
  prodServerRoot: 'https://ess.example.invalid',
  appToken: 'b6d46c6b4324007d2edbf82ee76f5c1540a4b7b2',
  appIv: '0000000000000000',
  comName: 'PT Selaro Demo',
  staffMailDomain: 'selaro.example',
} as const;
