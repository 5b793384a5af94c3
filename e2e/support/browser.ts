import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser, type Page, type Request } from 'playwright-core';

// Debian's chromium on PATH, or the one CHROMIUM_PATH names; never a downloaded browser.
export function findChromium(): string {
  // A configured path that doesn't exist is an error, not a reason to fall back to PATH, so a
  // mistyped setting can't quietly run another browser.
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH does not exist: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--no-first-run',
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
    ],
  });
}

// A render barrier: resolves once the page has drawn two more frames. Whatever the page was
// handling when this was asked (a reply, a press) has by then been rendered, so a check that
// something did not show is made after the app had its turn.
export function afterFrames(page: Page, frames = 2): Promise<void> {
  // a plain expression: the test runner's transform would name a function written here
  const wait = 'new Promise((resolve) => requestAnimationFrame(resolve))';
  return page.evaluate(`(async () => { for (let i = 0; i < ${frames}; i += 1) await ${wait}; })()`);
}

// Resolves once the page has the whole reply to `request`, or knows it failed.
export async function answered(request: Request): Promise<void> {
  const response = await request.response();
  await response?.finished();
}

// Presses GOT IT through every card of the first-use walkthrough, each time waiting for the next
// card's text or for the walkthrough to be gone.
export async function dismissWalkthrough(page: Page): Promise<void> {
  while ((await page.getByTestId('walkthrough').count()) > 0) {
    const text = await page.getByTestId('walkthrough-text').innerText();
    await page.getByRole('button', { name: 'GOT IT', exact: true }).click();
    await page
      .getByTestId('walkthrough-text')
      .filter({ hasNotText: text })
      .or(page.locator('body:not(:has([data-testid="walkthrough"]))'))
      .first()
      .waitFor();
  }
}
