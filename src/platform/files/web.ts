import type { FileStore } from './types';

/**
 * Browsers have no file system: temporary files are blob addresses. Writing a name
 * again replaces its file, and the old address is let go so that its bytes can be freed.
 */
export function createWebFileStore(): FileStore {
  const written = new Map<string, string>();
  return {
    async writeTemp(fileName, bytes, mimeType) {
      const previous = written.get(fileName);
      if (previous !== undefined) URL.revokeObjectURL(previous);
      const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
      written.set(fileName, address);
      return address;
    },
    async appendFile(form, field, path, fileName, mimeType) {
      const response = await fetch(path);
      const blob = await response.blob();
      form.append(field, blob.type ? blob : new Blob([blob], { type: mimeType }), fileName);
    },
  };
}
