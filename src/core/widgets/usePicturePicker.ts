import { useCallback } from 'react';

import { platform } from '../../platform';
import type { ImageSource, PickedImage } from '../../platform/imagePicker/types';
import { type PlainTextKey, useTexts } from '../i18n';
import { debugLog } from '../utils/log';
import { useMounted } from '../utils/useMounted';
import { chooseFromSheet } from './dialogs';

/** A row of the source sheet; its label is a text key, shown in the current language. */
export interface PictureSource {
  readonly label: PlainTextKey;
  readonly icon: string;
  readonly value: ImageSource;
}

const GALLERY_OR_CAMERA: readonly PictureSource[] = [
  { label: 'Choose from Gallery', icon: 'image-multiple', value: 'gallery' },
  { label: 'Take Photo', icon: 'camera', value: 'camera' },
];

/**
 * Asks for a picture from one of `sources` (by default the gallery or the camera) and
 * hands its path, and the picked picture with its file name, to `keep` while the screen
 * is still shown. Backing out hands nothing; a failed pick is only logged, as
 * "Picking `what` failed".
 */
export function usePicturePicker(
  quality: number,
  what: string,
  sources: readonly PictureSource[] = GALLERY_OR_CAMERA,
) {
  const t = useTexts();
  const isShown = useMounted();
  return useCallback(
    async (keep: (path: string, picture: PickedImage) => void) => {
      const source = await chooseFromSheet<ImageSource>(
        sources.map(({ label, icon, value }) => ({ label: t(label), icon, value })),
      );
      if (!source || !isShown()) return;
      try {
        const picked = await platform().imagePicker.pick(source, { quality });
        if (picked && isShown()) keep(picked.uri, picked);
      } catch (failure) {
        debugLog.line(`Picking ${what} failed: ${String(failure)}`);
      }
    },
    [t, isShown, quality, what, sources],
  );
}
