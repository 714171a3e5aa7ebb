import { type AddressOpener, isOpenableAddress } from './types';

export class FakeAddressOpener implements AddressOpener {
  readonly opened: string[] = [];
  /** Set to false to act as a phone with no app for the address. */
  canOpen = true;

  async open(address: string) {
    if (!isOpenableAddress(address) || !this.canOpen) return false;
    this.opened.push(address.trim());
    return true;
  }
}
