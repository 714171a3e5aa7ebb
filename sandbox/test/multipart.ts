/** One part of a hand-written multipart body. */
export interface FormPart {
  readonly name: string;
  /** A file part has a file name; without one the part is a text field. */
  readonly fileName?: string;
  readonly type?: string;
  readonly bytes: Buffer | string;
}

/** A multipart body written by hand, part by part, as any client may send one. */
export function multipart(parts: readonly FormPart[]) {
  const boundary = '----navu-sandbox-test';
  const body = Buffer.concat([
    ...parts.flatMap((part) => [
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"` +
          (part.fileName === undefined ? '' : `; filename="${part.fileName}"`) +
          (part.type ? `\r\nContent-Type: ${part.type}` : '') +
          '\r\n\r\n',
      ),
      Buffer.from(part.bytes),
      Buffer.from('\r\n'),
    ]),
    Buffer.from(`--${boundary}--\r\n`),
  ]);
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}
