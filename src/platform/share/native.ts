/*
 * Opens the system share sheet for a file through react-native-share.
 */
import Share from 'react-native-share';

import type { ShareSheet } from './types';

export function createNativeShareSheet(): ShareSheet {
  return {
    async shareFile({ path, fileName, mimeType, subject, text }) {
      // With `failOnCancel` off, dismissing the sheet resolves instead of rejecting.
      await Share.open({
        url: path,
        type: mimeType,
        filename: fileName,
        subject,
        title: subject,
        message: text,
        failOnCancel: false,
      });
    },
  };
}
