/** The scheme, host and port of an absolute http(s) address, lower-cased; none for anything else. */
export interface AddressOrigin {
  readonly scheme: 'http' | 'https';
  readonly host: string;
  readonly port: string;
}

const ABSOLUTE = /^(https?):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)(?::(\d*))?(?=[/?#]|$)/i;
const DEFAULT_PORTS = { http: '80', https: '443' } as const;

export function originOf(address: string): AddressOrigin | undefined {
  const match = ABSOLUTE.exec(address.trim());
  if (!match) return undefined;
  const scheme = match[1]!.toLowerCase() as 'http' | 'https';
  const host = match[2]!.toLowerCase();
  if (host === '') return undefined;
  const port = match[3] || DEFAULT_PORTS[scheme];
  return { scheme, host, port };
}

export function sameOrigin(a: AddressOrigin, b: AddressOrigin): boolean {
  return a.scheme === b.scheme && a.host === b.host && a.port === b.port;
}

export function isAbsoluteAddress(address: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(address.trim());
}

export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || /^127(\.\d{1,3}){3}$/.test(host) || host === '[::1]';
}

/**
 * The backend's base address as the build gave it, checked: HTTPS, or plain
 * HTTP to this machine only (the stand-in backend), so that no token crosses a
 * network in the clear.
 */
export function checkedBaseAddress(raw: string): string {
  const trimmed = raw.trim().replace(/\/+$/, '');
  const origin = originOf(trimmed);
  if (!origin) throw new Error(`The backend address "${raw}" is not an http(s) address.`);
  if (origin.scheme === 'http' && !isLoopbackHost(origin.host)) {
    throw new Error(`The backend address must use HTTPS (plain HTTP only on loopback): "${raw}".`);
  }
  return trimmed;
}

/** The origin part of an address, e.g. "https://navu.co.tz" of "https://navu.co.tz/api/v1". */
export function originText(address: string): string {
  const match = ABSOLUTE.exec(address.trim());
  return match ? match[0] : address;
}
