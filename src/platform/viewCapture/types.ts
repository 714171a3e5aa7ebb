/** A drawn region of the screen: the ref of the view that encloses it. */
export type CaptureTarget = { readonly current: unknown };

export interface ViewCapture {
  /** The region as PNG bytes, drawn at the given pixel size. */
  capturePng(target: CaptureTarget, size: { width: number; height: number }): Promise<Uint8Array>;
}

/** Plain or data-address base64 to bytes. */
export function base64ToBytes(base64: string): Uint8Array {
  const payload = base64.startsWith('data:') ? base64.slice(base64.indexOf(',') + 1) : base64;
  const binary = atob(payload);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
