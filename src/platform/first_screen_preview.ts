/**
 * On a phone the app's first frame is the home itself: the bundle is evaluated before
 * anything is shown, so there is no earlier moment to paint the first screen's pictures
 * in (see first_screen_preview.web for the browser's).
 */
import type { FirstScreenSources } from './first_screen_preview.web';

export type { FirstScreenSources };

export function startFirstScreenPreview(_sources: FirstScreenSources): void {}

export function firstScreenPreviewPainted(_maxWaitMs?: number): Promise<void> {
  return Promise.resolve();
}

export function keptFirstScreenPainted(): Promise<void> {
  return Promise.resolve();
}

export function dropFirstScreenPreview(): void {}

export function handOverFirstScreen(): void {}
