import type { CaptureTarget, ViewCapture } from './types';

// The eight-byte PNG signature: enough for code that only passes the bytes on.
const PNG_SIGNATURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export class FakeViewCapture implements ViewCapture {
  /** What a capture answers; empty bytes stand for a capture that drew nothing. */
  bytes: Uint8Array = PNG_SIGNATURE;
  /** When set, capturing fails with it. */
  failure: Error | undefined;
  readonly captures: { width: number; height: number }[] = [];
  readonly targets: CaptureTarget[] = [];

  async capturePng(target: CaptureTarget, size: { width: number; height: number }) {
    if (this.failure) throw this.failure;
    this.captures.push(size);
    this.targets.push(target);
    return this.bytes;
  }
}
