/** The name the platform starts the app by; the native shells are set to the same name. */
export const AppIdentity = Object.freeze({
  name: 'Selaro',
  displayName: 'Selaro',
});
