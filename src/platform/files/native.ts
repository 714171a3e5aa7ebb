/*
 * Writes temporary files to the cache directory and gives upload forms a file's address instead of
 * its bytes.
 */
import { File, Paths } from 'expo-file-system';

import type { FileStore } from './types';

export function createNativeFileStore(): FileStore {
  return {
    async writeTemp(fileName, bytes) {
      const file = new File(Paths.cache, fileName);
      // `create` throws when the file exists, so one left by an earlier write goes first.
      if (file.exists) file.delete();
      file.create();
      file.write(bytes);
      return file.uri;
    },
    async appendFile(form, field, path, fileName, mimeType) {
      // React Native's FormData streams the file from its path itself.
      const part = { uri: path, name: fileName, type: mimeType };
      form.append(field, part as unknown as Blob, fileName);
    },
  };
}
