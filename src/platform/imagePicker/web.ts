import { pickedFileAddress } from '../files/types';
import type { ImagePicker } from './types';

/**
 * The browser's own file chooser, through a hidden file input; the camera is asked
 * for with `capture`, which phones' browsers honour and desktop ones ignore. The
 * browser cannot compress, so the quality is not used. The picture's path is a blob
 * address that carries the file's name, which the upload forms send as the part's name.
 */
export function createWebImagePicker(doc: Document = document): ImagePicker {
  return {
    pick(source) {
      return new Promise((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        let settled = false;
        const finish = (file: File | undefined) => {
          if (settled) return;
          settled = true;
          input.remove();
          resolve(
            file
              ? {
                  uri: pickedFileAddress(URL.createObjectURL(file), file.name),
                  fileName: file.name || undefined,
                  mimeType: file.type || undefined,
                }
              : null,
          );
        };
        input.addEventListener('change', () => finish(input.files?.[0]));
        // Closing the chooser without a choice fires "cancel" (and no "change").
        input.addEventListener('cancel', () => finish(undefined));
        doc.body.appendChild(input);
        input.click();
      });
    },
  };
}
