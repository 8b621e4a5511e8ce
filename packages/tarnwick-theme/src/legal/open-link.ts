import type { UrlOpener } from '../services/types';

/**
 * Opens `address` outside the app when the opener says it can; otherwise, or when the opener
 * fails, nothing happens and nothing is shown.
 */
export async function openLink(opener: UrlOpener, address: string): Promise<void> {
  const url = URL.parse(address);
  if (url === null) return;
  try {
    if (await opener.canOpen(url.href)) await opener.open(url.href, 'external');
  } catch {
    // The page stays as it is; the opener's failure is not the reader's concern.
  }
}
