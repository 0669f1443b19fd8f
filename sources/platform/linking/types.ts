/** Hands an address to the device (browser, store app, PDF viewer); rejects when nothing can open it. */
export type OpenExternalUrl = (url: string) => Promise<void>;

/** Takes the user to where this app's permissions are changed. */
export type OpenAppSettings = () => Promise<void>;

/**
 * Whether `openAppSettings` takes the user there itself (a phone), or only tells where they are
 * (a browser, whose site settings no page can open).
 */
export type OpensAppSettings = boolean;
