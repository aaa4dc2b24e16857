import type { Page, Request } from '@playwright/test';

/**
 * Runs `open` and gives the address of the new window it opened, then closes that window.
 * It reads the window's first navigation, not the page it ends on: a full Chromium shows a PDF
 * in its viewer, while the headless shell (the packaged Chromium) has no viewer and downloads
 * it, leaving the window blank. Both are the app opening the document.
 */
export async function openedWindowAddress(page: Page, open: () => Promise<void>): Promise<string> {
  // A new window's first request comes before its frame exists: Playwright then has no frame for it.
  const fromOpener = (request: Request) => {
    try {
      return request.frame().page() === page;
    } catch {
      return false;
    }
  };
  const popup = page.waitForEvent('popup');
  const navigation = page
    .context()
    .waitForEvent('request', (request) => request.isNavigationRequest() && !fromOpener(request));
  await open();
  const [window, request] = await Promise.all([popup, navigation]);
  await window.close();
  return request.url();
}
