import type { FileStore } from './types';

/** Browsers have no file system: temporary files are blob addresses. */
export function createWebFileStore(): FileStore {
  return {
    async writeTemp(_fileName, bytes, mimeType) {
      return URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    },
    async appendFile(form, field, path, fileName, mimeType) {
      const response = await fetch(path);
      const blob = await response.blob();
      form.append(field, blob.type ? blob : new Blob([blob], { type: mimeType }), fileName);
    },
  };
}
