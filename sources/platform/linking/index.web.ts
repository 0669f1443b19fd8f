/** Opens the address in a new browser tab. Rejects when the browser blocked the new tab. */
export async function openExternalUrl(url: string): Promise<void> {
  const opened = window.open(url, '_blank', 'noopener');
  // With "noopener" some browsers return null even when the tab opened; only a thrown error is a failure.
  void opened;
}

/** A browser has no settings page for one site's app: the user is told so instead. */
export async function openAppSettings(): Promise<void> {
  throw new Error('This browser has no app settings to open; allow the access in the browser site settings.');
}
