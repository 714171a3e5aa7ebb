/** The app's temporary directory, and reading picked files into upload forms. */
export interface FileStore {
  /** Writes bytes to a file of that name in the temporary directory; answers its path. */
  writeTemp(fileName: string, bytes: Uint8Array, mimeType: string): Promise<string>;
  /** Appends the file at `path` to a multipart form as a file part. */
  appendFile(
    form: FormData,
    field: string,
    path: string,
    fileName: string,
    mimeType: string,
  ): Promise<void>;
}

/**
 * A file the browser's chooser gave: its blob address has no name of its own, so
 * the name rides in the fragment, which fetching a blob address leaves aside.
 */
export function pickedFileAddress(blobAddress: string, fileName: string): string {
  return fileName ? `${blobAddress}#${encodeURIComponent(fileName)}` : blobAddress;
}

/** The last segment of a path (a picked browser file's own name), the name a file part carries. */
export function fileNameOf(path: string): string {
  const picked = /^blob:[^#]*#(.+)$/.exec(path)?.[1];
  const withoutQuery = path.split(/[?#]/)[0] ?? path;
  const segment = picked ?? withoutQuery.split('/').filter(Boolean).pop() ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  pdf: 'application/pdf',
  txt: 'text/plain',
};

/** The content type for a file name's extension; "application/octet-stream" when unknown. */
export function contentTypeOf(fileName: string): string {
  const extension = /\.([A-Za-z0-9]+)$/.exec(fileName)?.[1]?.toLowerCase();
  return (extension && CONTENT_TYPES[extension]) || 'application/octet-stream';
}
