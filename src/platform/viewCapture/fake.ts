import type { CaptureTarget, ViewCapture } from './types';

// The eight-byte PNG signature: enough for code that only passes the bytes on.
const PNG_SIGNATURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export class FakeViewCapture implements ViewCapture {
  bytes: Uint8Array = PNG_SIGNATURE;
  readonly captures: { width: number; height: number }[] = [];

  async capturePng(_target: CaptureTarget, size: { width: number; height: number }) {
    this.captures.push(size);
    return this.bytes;
  }
}
