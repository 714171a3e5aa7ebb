/**
 * Reading http(s) addresses the way browsers and phone HTTP stacks read them,
 * for the one question that matters here: which origin a request goes to. The
 * global `URL` cannot be trusted for that on every platform (React Native's own
 * is a handful of regular expressions), so the rules of the WHATWG URL parser
 * for the scheme and the authority are written out below. Anything those rules
 * read differently from older RFC 3986 parsers (user-info, backslashes, tabs and
 * line breaks, missing slashes) or that needs more than ASCII is refused rather
 * than guessed at: a refused address has no origin, so it gets no tokens.
 */

export interface AddressOrigin {
  readonly scheme: 'http' | 'https';
  /** Lower-case domain, dotted IPv4 or bracketed compressed IPv6, as a browser writes it. */
  readonly host: string;
  /** The port in effect (the scheme's default when none is written). */
  readonly port: number;
}

export type ParsedAddress =
  | {
      readonly ok: true;
      readonly origin: AddressOrigin;
      /** Path, query and fragment as written. */
      readonly rest: string;
    }
  | { readonly ok: false; readonly reason: string };

const DEFAULT_PORTS = { http: 80, https: 443 } as const;

function refused(reason: string): ParsedAddress {
  return { ok: false, reason };
}

/** WHATWG strips leading and trailing C0 controls and spaces before anything else. */
function stripC0AndSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start += 1;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end -= 1;
  return text.slice(start, end);
}

export function parseAddress(address: string): ParsedAddress {
  const text = stripC0AndSpace(address);
  // WHATWG drops tabs and line breaks anywhere and reads "\" as "/"; other stacks do not.
  if (/[\t\n\r]/.test(text)) return refused('it holds a tab or a line break');
  if (text.includes('\\')) return refused('it holds a backslash');
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text)?.[1]?.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return refused('it is not an http(s) address');
  const afterScheme = text.slice(scheme.length + 1);
  // "https:host" and "https:///host" name a host for WHATWG and a path for others.
  if (!afterScheme.startsWith('//') || afterScheme.startsWith('///')) {
    return refused('its scheme is not followed by exactly "//"');
  }
  const authorityAndRest = afterScheme.slice(2);
  const authorityEnd = authorityAndRest.search(/[/?#]/);
  const authority = authorityEnd < 0 ? authorityAndRest : authorityAndRest.slice(0, authorityEnd);
  const rest = authorityEnd < 0 ? '' : authorityAndRest.slice(authorityEnd);
  if (authority.includes('@')) return refused('it carries user-info');
  if (/[^\x00-\x7f]/.test(authority)) return refused('its host is not plain ASCII');

  let hostText: string;
  let portText: string | undefined;
  if (authority.startsWith('[')) {
    const close = authority.indexOf(']');
    if (close < 0) return refused('its IPv6 host is not closed');
    hostText = authority.slice(0, close + 1);
    const after = authority.slice(close + 1);
    if (after !== '' && !after.startsWith(':')) return refused('its IPv6 host is malformed');
    portText = after === '' ? undefined : after.slice(1);
  } else {
    const colon = authority.indexOf(':');
    hostText = colon < 0 ? authority : authority.slice(0, colon);
    portText = colon < 0 ? undefined : authority.slice(colon + 1);
  }

  const host = parseHost(hostText);
  if (host === undefined) return refused(`"${hostText}" is not a usable host`);
  let port: number = DEFAULT_PORTS[scheme];
  if (portText !== undefined && portText !== '') {
    if (!/^[0-9]+$/.test(portText)) return refused(`"${portText}" is not a port`);
    port = Number(portText);
    if (port > 65535) return refused(`${portText} is not a port`);
  }
  return { ok: true, origin: { scheme, host, port }, rest };
}

/** The host in its serialised form, or none when WHATWG would fail it or it is out of the plain-ASCII subset. */
function parseHost(text: string): string | undefined {
  if (text === '') return undefined;
  if (text.startsWith('[')) {
    if (!text.endsWith(']')) return undefined;
    const pieces = parseIPv6(text.slice(1, -1));
    return pieces && `[${serializeIPv6(pieces)}]`;
  }
  const host = text.toLowerCase();
  // Stricter than WHATWG (which percent-decodes and allows a few more signs): such hosts get no tokens.
  if (!/^[a-z0-9._-]+$/.test(host)) return undefined;
  if (endsInANumber(host)) {
    const ipv4 = parseIPv4(host);
    return ipv4 === undefined ? undefined : serializeIPv4(ipv4);
  }
  return host;
}

function endsInANumber(host: string): boolean {
  const parts = host.split('.');
  if (parts[parts.length - 1] === '') {
    if (parts.length === 1) return false;
    parts.pop();
  }
  const last = parts[parts.length - 1]!;
  return /^[0-9]+$/.test(last) || parseIPv4Number(last) !== undefined;
}

/** "0x" starts hexadecimal, a leading "0" octal, as in inet_aton. */
function parseIPv4Number(text: string): number | undefined {
  if (text === '') return undefined;
  let digits = text;
  let radix = 10;
  if (/^0x/i.test(digits)) {
    digits = digits.slice(2);
    radix = 16;
  } else if (digits.length > 1 && digits.startsWith('0')) {
    digits = digits.slice(1);
    radix = 8;
  }
  if (digits === '') return 0;
  const valid = { 10: /^[0-9]+$/, 16: /^[0-9a-f]+$/i, 8: /^[0-7]+$/ }[radix]!;
  return valid.test(digits) ? parseInt(digits, radix) : undefined;
}

/** 127.1, 0x7f.0.0.1 and 2130706433 are all 127.0.0.1. */
function parseIPv4(host: string): number | undefined {
  const parts = host.split('.');
  if (parts[parts.length - 1] === '' && parts.length > 1) parts.pop();
  if (parts.length > 4) return undefined;
  const numbers: number[] = [];
  for (const part of parts) {
    const value = parseIPv4Number(part);
    if (value === undefined) return undefined;
    numbers.push(value);
  }
  const last = numbers.pop()!;
  if (numbers.some((value) => value > 255)) return undefined;
  if (last >= 256 ** (4 - numbers.length)) return undefined;
  return numbers.reduce((sum, value, index) => sum + value * 256 ** (3 - index), last);
}

function serializeIPv4(address: number): string {
  return [24, 16, 8, 0].map((shift) => Math.floor(address / 2 ** shift) % 256).join('.');
}

function parseIPv6(input: string): number[] | undefined {
  const address = [0, 0, 0, 0, 0, 0, 0, 0];
  let pieceIndex = 0;
  let compress: number | undefined;
  let pointer = 0;
  const at = (index: number) => input[index];
  const isHex = (c: string | undefined) => c !== undefined && /^[0-9a-f]$/i.test(c);
  const isDigit = (c: string | undefined) => c !== undefined && /^[0-9]$/.test(c);

  if (at(pointer) === ':') {
    if (at(pointer + 1) !== ':') return undefined;
    pointer += 2;
    pieceIndex += 1;
    compress = pieceIndex;
  }
  while (at(pointer) !== undefined) {
    if (pieceIndex === 8) return undefined;
    if (at(pointer) === ':') {
      if (compress !== undefined) return undefined;
      pointer += 1;
      pieceIndex += 1;
      compress = pieceIndex;
      continue;
    }
    let value = 0;
    let length = 0;
    while (length < 4 && isHex(at(pointer))) {
      value = value * 16 + parseInt(at(pointer)!, 16);
      pointer += 1;
      length += 1;
    }
    if (at(pointer) === '.') {
      // An IPv4 address in the last 32 bits, as in ::ffff:127.0.0.1.
      if (length === 0) return undefined;
      pointer -= length;
      if (pieceIndex > 6) return undefined;
      let numbersSeen = 0;
      while (at(pointer) !== undefined) {
        let piece: number | undefined;
        if (numbersSeen > 0) {
          if (at(pointer) === '.' && numbersSeen < 4) pointer += 1;
          else return undefined;
        }
        if (!isDigit(at(pointer))) return undefined;
        while (isDigit(at(pointer))) {
          const digit = Number(at(pointer));
          if (piece === undefined) piece = digit;
          else if (piece === 0) return undefined;
          else piece = piece * 10 + digit;
          if (piece > 255) return undefined;
          pointer += 1;
        }
        address[pieceIndex] = address[pieceIndex]! * 0x100 + piece!;
        numbersSeen += 1;
        if (numbersSeen === 2 || numbersSeen === 4) pieceIndex += 1;
      }
      if (numbersSeen !== 4) return undefined;
      break;
    } else if (at(pointer) === ':') {
      pointer += 1;
      if (at(pointer) === undefined) return undefined;
    } else if (at(pointer) !== undefined) {
      return undefined;
    }
    address[pieceIndex] = value;
    pieceIndex += 1;
  }
  if (compress !== undefined) {
    let swaps = pieceIndex - compress;
    pieceIndex = 7;
    while (pieceIndex !== 0 && swaps > 0) {
      const other = compress + swaps - 1;
      [address[pieceIndex], address[other]] = [address[other]!, address[pieceIndex]!];
      pieceIndex -= 1;
      swaps -= 1;
    }
  } else if (pieceIndex !== 8) {
    return undefined;
  }
  return address;
}

/** Lower-case hexadecimal, the first longest run of two or more zero pieces written as "::". */
function serializeIPv6(pieces: number[]): string {
  let compress = -1;
  let compressLength = 1;
  for (let start = 0; start < 8; start += 1) {
    let end = start;
    while (end < 8 && pieces[end] === 0) end += 1;
    if (end - start > compressLength) {
      compress = start;
      compressLength = end - start;
    }
    start = Math.max(start, end - 1);
  }
  let text = '';
  for (let index = 0; index < 8; index += 1) {
    if (index === compress) {
      text += index === 0 ? '::' : ':';
      index += compressLength - 1;
    } else {
      text += pieces[index]!.toString(16) + (index < 7 ? ':' : '');
    }
  }
  return text;
}

/** The origin of an http(s) address; none for anything refused or not http(s). */
export function originOf(address: string): AddressOrigin | undefined {
  const parsed = parseAddress(address);
  return parsed.ok ? parsed.origin : undefined;
}

export function sameOrigin(a: AddressOrigin, b: AddressOrigin): boolean {
  return a.scheme === b.scheme && a.host === b.host && a.port === b.port;
}

export function isAbsoluteAddress(address: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(address.trim());
}

/** For a host as `AddressOrigin` writes it. */
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || /^127\.\d+\.\d+\.\d+$/.test(host) || host === '[::1]';
}

function serializeOrigin({ scheme, host, port }: AddressOrigin): string {
  return port === DEFAULT_PORTS[scheme] ? `${scheme}://${host}` : `${scheme}://${host}:${port}`;
}

/**
 * The backend's base address as the build gave it, checked: HTTPS, or plain
 * HTTP to this machine only (the stand-in backend), so that no token crosses a
 * network in the clear; and nothing that different stacks could read as
 * different hosts.
 */
export function checkedBaseAddress(raw: string): string {
  const trimmed = raw.trim().replace(/\/+$/, '');
  const parsed = parseAddress(trimmed);
  if (!parsed.ok) throw new Error(`The backend address "${raw}" is refused: ${parsed.reason}.`);
  if (/[?#]/.test(parsed.rest)) {
    throw new Error(`The backend address "${raw}" is refused: it holds a query or a fragment.`);
  }
  if (parsed.origin.scheme === 'http' && !isLoopbackHost(parsed.origin.host)) {
    throw new Error(`The backend address must use HTTPS (plain HTTP only on loopback): "${raw}".`);
  }
  return trimmed;
}

/** The origin part of an address, e.g. "https://navu.co.tz" of "https://navu.co.tz/api/v1". */
export function originText(address: string): string {
  const origin = originOf(address);
  return origin ? serializeOrigin(origin) : address;
}
