import type { Page } from '@playwright/test';

declare global {
  interface Window {
    keystrokeMs?: number[];
  }
}

/**
 * From each key's press to its results laid out: the input's handlers, React's render and
 * commit, and the style and layout of the rows, all of which the next frame waits for. A
 * message posted from the input event runs once that event's task (and React's flush at its
 * end) is over; reading a box there makes the browser lay the page out at once.
 */
export function watchKeystrokes(): void {
  window.keystrokeMs = [];
  let pressedAt = 0;
  addEventListener('keydown', () => (pressedAt = performance.now()), { capture: true });
  addEventListener(
    'input',
    () => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        document.body.getBoundingClientRect();
        window.keystrokeMs?.push(performance.now() - pressedAt);
      };
      channel.port2.postMessage(undefined);
    },
    { capture: true },
  );
}

const PAUSE_BETWEEN_KEYS_MS = 80;

/** Types `text` into the focused field key by key; the time each keystroke took, in order. */
export async function typeKeyByKey(page: Page, text: string): Promise<number[]> {
  const times: number[] = [];
  for (const letter of text) {
    const before = await page.evaluate(() => window.keystrokeMs?.length ?? 0);
    await page.keyboard.press(letter === ' ' ? 'Space' : letter);
    await page.waitForFunction((count) => (window.keystrokeMs?.length ?? 0) > count, before);
    times.push(await page.evaluate((index) => window.keystrokeMs?.[index] ?? 0, before));
    // Lets the list draw its later rows, as it would between a rider's keystrokes.
    await page.waitForTimeout(PAUSE_BETWEEN_KEYS_MS);
  }
  return times;
}
