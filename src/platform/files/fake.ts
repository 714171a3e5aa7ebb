/*
 * Keeps files in a map from path to bytes instead of on a disk. `put` seeds a file under any path
 * and `writeTemp` adds one under a fixed prefix; `appendFile` reads both back from the same map.
 */
import type { FileStore } from './types';

export class FakeFileStore implements FileStore {
  readonly files = new Map<string, { bytes: Uint8Array; mimeType?: string }>();
  /** When set, writing fails with it (a full disk, say). */
  writeFailure: Error | undefined;

  put(path: string, bytes: Uint8Array | string) {
    this.files.set(path, {
      bytes: typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes,
    });
  }

  async writeTemp(fileName: string, bytes: Uint8Array, mimeType: string) {
    if (this.writeFailure) throw this.writeFailure;
    // The path depends on the name alone, so a second write of a name replaces the first.
    const path = `/tmp/navu/${fileName}`;
    this.files.set(path, { bytes, mimeType });
    return path;
  }

  async appendFile(
    form: FormData,
    field: string,
    path: string,
    fileName: string,
    mimeType: string,
  ) {
    const file = this.files.get(path);
    if (!file) throw new Error(`No such file: ${path}`);
    form.append(field, new Blob([file.bytes as BlobPart], { type: mimeType }), fileName);
  }
}
