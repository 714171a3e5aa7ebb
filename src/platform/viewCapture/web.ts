import type { ViewCapture } from './types';

/**
 * view-shot draws the page with html2canvas, a large library only receipts use:
 * it is loaded with the first capture, not with the app.
 */
export function createWebViewCapture(): ViewCapture {
  let capture: Promise<ViewCapture> | undefined;
  return {
    async capturePng(target, size) {
      capture ??= import('./viewShot').then((module) => module.createViewShotCapture());
      try {
        return await (await capture).capturePng(target, size);
      } catch (failure) {
        // A chunk that failed to load (the network dropped) is asked for again next time.
        capture = undefined;
        throw failure;
      }
    },
  };
}
