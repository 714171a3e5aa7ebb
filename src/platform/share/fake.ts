import type { ShareRequest, ShareSheet } from './types';

export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareRequest[] = [];
  failure: Error | undefined;

  async shareFile(request: ShareRequest) {
    if (this.failure) throw this.failure;
    this.shared.push(request);
  }
}
