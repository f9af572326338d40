import type { Page } from '@playwright/test';

// A handheld's scanner types into whatever has the cursor: its keys a few ms apart (3 to 40),
// then its Enter suffix. The gaps follow a fixed sequence, so that a failing run repeats.
const GAPS_MS = [3, 17, 40, 8, 25, 3, 33, 12, 40, 5, 21, 9];

export async function scanKeys(page: Page, text: string, { enter = true }: { enter?: boolean } = {}): Promise<void> {
  let i = 0;
  for (const key of text) {
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    await page.waitForTimeout(GAPS_MS[i++ % GAPS_MS.length] ?? 3);
  }
  if (enter) await page.keyboard.press('Enter');
}

// The same at the scanner's fastest: 3 ms a key.
export async function burst(page: Page, text: string, { enter = true }: { enter?: boolean } = {}): Promise<void> {
  await page.keyboard.type(text, { delay: 3 });
  if (enter) await page.keyboard.press('Enter');
}
