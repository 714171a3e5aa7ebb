import { useCallback } from 'react';

import { platform } from '../../platform';
import type { ImageSource } from '../../platform/imagePicker/types';
import { useTexts } from '../i18n';
import { debugLog } from '../utils/log';
import { useMounted } from '../utils/useMounted';
import { chooseFromSheet } from './dialogs';

/**
 * Asks for a picture from the gallery or the camera and hands its path to `keep`
 * while the screen is still shown. Backing out hands nothing; a failed pick is
 * only logged, as "Picking `what` failed".
 */
export function usePicturePicker(quality: number, what: string) {
  const t = useTexts();
  const isShown = useMounted();
  return useCallback(
    async (keep: (path: string) => void) => {
      const source = await chooseFromSheet<ImageSource>([
        { label: t('Choose from Gallery'), icon: 'image-multiple', value: 'gallery' },
        { label: t('Take Photo'), icon: 'camera', value: 'camera' },
      ]);
      if (!source || !isShown()) return;
      try {
        const picked = await platform().imagePicker.pick(source, { quality });
        if (picked && isShown()) keep(picked.uri);
      } catch (failure) {
        debugLog.line(`Picking ${what} failed: ${String(failure)}`);
      }
    },
    [t, isShown, quality, what],
  );
}
