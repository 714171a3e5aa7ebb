/*
 * Captures a view as base64 through `captureRef` and hands back the decoded bytes.
 */
import type { RefObject } from 'react';
import { captureRef } from 'react-native-view-shot';

import { type ViewCapture, base64ToBytes } from './types';

/** react-native-view-shot: base64 on phones, a data address on the web. */
export function createViewShotCapture(): ViewCapture {
  return {
    // Sizes are rounded to whole pixels: 360.5 by 200.4 is asked for as 361 by 200.
    async capturePng(target, { width, height }) {
      const encoded = await captureRef(target as RefObject<unknown>, {
        format: 'png',
        result: 'base64',
        width: Math.round(width),
        height: Math.round(height),
      });
      return base64ToBytes(encoded);
    },
  };
}
