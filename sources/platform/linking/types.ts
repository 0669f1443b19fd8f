/** Hands an address to the device (browser, store app, PDF viewer); rejects when nothing can open it. */
export type OpenExternalUrl = (url: string) => Promise<void>;

/** Takes the user to where this app's permissions are changed. */
export type OpenAppSettings = () => Promise<void>;
