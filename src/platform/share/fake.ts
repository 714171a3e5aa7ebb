import type { ShareRequest, ShareSheet } from './types';

export class FakeShareSheet implements ShareSheet {
  /** The requests the sheet was opened with, in order (also those still held open). */
  readonly shared: ShareRequest[] = [];
  failure: Error | undefined;
  private held: Promise<void> | undefined;

  /** Keeps the next sheet open, as a person choosing an app would, until it is answered. */
  hold(): { release: () => void; fail: (failure: Error) => void } {
    let release = () => {};
    let fail: (failure: Error) => void = () => {};
    this.held = new Promise<void>((resolve, reject) => {
      release = resolve;
      fail = reject;
    });
    return { release: () => release(), fail: (failure) => fail(failure) };
  }

  async shareFile(request: ShareRequest) {
    if (this.failure) throw this.failure;
    this.shared.push(request);
    const held = this.held;
    this.held = undefined;
    if (held) await held;
  }
}
