/*
 * Opens addresses through `Linking` after a scheme check; a refusal and a failed opening are both
 * logged and end in false.
 */
import { Linking } from 'react-native';

import { debugLog } from '../../core/utils/log';
import { type AddressOpener, isOpenableAddress } from './types';

export function createLinkingAddressOpener(): AddressOpener {
  return {
    async open(address) {
      if (!isOpenableAddress(address)) {
        debugLog.line(`Refused to open an address with scheme outside the allowed set`);
        return false;
      }
      try {
        // Without the `await`, a rejected opening would bypass the catch.
        await Linking.openURL(address.trim());
        return true;
      } catch (error) {
        debugLog.line(`Could not open address: ${String(error)}`);
        return false;
      }
    },
  };
}
