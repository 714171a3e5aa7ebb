/** Opens addresses in other apps: the dialler, mail, maps, the browser, WhatsApp. */
export interface AddressOpener {
  /** False when the address was refused or nothing could open it. */
  open(address: string): Promise<boolean>;
}

const OPENABLE_SCHEMES = new Set(['https:', 'http:', 'tel:', 'mailto:']);

/** Addresses come from backend data, so only these schemes may leave the app. */
export function isOpenableAddress(address: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(address.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && OPENABLE_SCHEMES.has(scheme);
}
