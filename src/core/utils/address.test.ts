/*
 * Pins down how addresses are split into origins, which ones are refused and why, and which base
 * addresses the app accepts. Tables of fixed cases state the expected origin, reason or text, and
 * two property tests then feed generated addresses through the same comparison with Node's parser.
 * That comparison runs one way: an address may be refused here although Node reads it, but an
 * accepted one must give the same scheme, host and port. The last tables cover origin text and the
 * test for absolute addresses.
 */
import { array, assert, constantFrom, property, string, tuple } from 'fast-check';
import { URL as WhatwgUrl } from 'node:url';

import {
  checkedBaseAddress,
  isAbsoluteAddress,
  originOf,
  originText,
  parseAddress,
  sameOrigin,
} from './address';

/** Node's URL is the reference WHATWG parser: whatever ours accepts, it must read the same way. */
function reference(address: string) {
  // The URL constructor throws on an address it cannot read; undefined then makes the comparison
  // fail if our parser accepted that address.
  try {
    const url = new WhatwgUrl(address);
    return {
      scheme: url.protocol.replace(/:$/, ''),
      host: url.hostname,
      port: url.port === '' ? undefined : Number(url.port),
      userInfo: url.username !== '' || url.password !== '',
    };
  } catch {
    return undefined;
  }
}

/**
 * Passes silently when our parser refuses the address, so a test that needs acceptance has to
 * assert it separately.
 */
function expectAgreesWithReference(address: string): void {
  const ours = originOf(address);
  if (!ours) return;
  const theirs = reference(address);
  // The address stands on both sides only so that a failing comparison prints it. Node reports an
  // empty port for a scheme's default, so ours is dropped in the same case: 443 under https
  // becomes undefined, while 443 under http stays.
  expect({ address, theirs }).toEqual({
    address,
    theirs: {
      scheme: ours.scheme,
      host: ours.host,
      port: ours.port === (ours.scheme === 'https' ? 443 : 80) ? undefined : ours.port,
      userInfo: false,
    },
  });
}

describe('origins', () => {
  test.each([
    ['case of scheme and host', 'HTTPS://Backend.EXAMPLE/a', 'https://backend.example/b'],
    ['an explicit default port', 'https://backend.example:443/x', 'https://backend.example'],
    ['an empty port', 'http://backend.example:/x', 'http://backend.example:80/'],
    ['leading zeros of a port', 'http://127.0.0.1:0080/', 'http://127.0.0.1'],
    ['IPv6 written two ways', 'http://[0:0:0:0:0:0:0:1]:8080/', 'http://[::1]:8080/api'],
    ['IPv6 hex case', 'https://[2001:DB8::A]/', 'https://[2001:db8:0:0:0:0:0:a]/'],
    ['IPv4 in short form', 'http://127.1:8080/', 'http://127.0.0.1:8080/'],
    ['IPv4 in hex and octal', 'http://0x7f.0.0.01:8080/', 'http://127.0.0.1:8080/'],
    ['IPv4 as one number', 'http://2130706433:8080/', 'http://127.0.0.1:8080/'],
    ['spaces around the address', '  https://backend.example/x ', 'https://backend.example'],
    ['"@" after the host', 'https://backend.example/users/@amina?x=@y', 'https://backend.example'],
  ])('the same origin: %s', (_, a, b) => {
    // A refused address has no origin, and sameOrigin would then throw on undefined, so each row
    // also proves that both addresses are accepted. The short form 127.1 gives 127 * 256 ** 3 + 1
    // = 2130706433, the same number as 127.0.0.1.
    expect(sameOrigin(originOf(a)!, originOf(b)!)).toBe(true);
    expectAgreesWithReference(a);
    expectAgreesWithReference(b);
  });

  test.each([
    ['another scheme', 'http://backend.example/', 'https://backend.example/'],
    ['another port', 'https://backend.example:8443/', 'https://backend.example/'],
    [
      'a default port of the other scheme',
      'http://backend.example:443/',
      'https://backend.example/',
    ],
    ['a sub-domain', 'https://api.backend.example/', 'https://backend.example/'],
    ['a look-alike suffix', 'https://backend.example.evil.example/', 'https://backend.example/'],
    ['a trailing dot', 'https://backend.example./', 'https://backend.example/'],
    ['a loopback name and address', 'http://localhost:8080/', 'http://127.0.0.1:8080/'],
    ['two loopback addresses', 'http://127.0.0.2:8080/', 'http://127.0.0.1:8080/'],
    ['IPv6 and IPv4 loopback', 'http://[::1]:8080/', 'http://127.0.0.1:8080/'],
  ])('another origin: %s', (_, a, b) => {
    expect(sameOrigin(originOf(a)!, originOf(b)!)).toBe(false);
  });

  test.each([
    ['user-info before the host', 'https://evil.example@backend.example/x', /user-info/],
    ['user-info with a password', 'https://user:pw@backend.example/x', /user-info/],
    ['a backslash before "@"', 'https://evil.example\\@backend.example/x', /backslash/],
    ['a backslash after the host', 'https://backend.example\\x', /backslash/],
    ['backslashes for slashes', 'https:\\\\evil.example/x', /backslash/],
    ['a tab inside the host', 'https://back\tend.example/', /tab/],
    ['a line break', 'https://evil.example\n@backend.example/', /tab or a line break/],
    ['no slashes after the scheme', 'https:evil.example/x', /"\/\/"/],
    ['one slash after the scheme', 'https:/evil.example/x', /"\/\/"/],
    ['three slashes after the scheme', 'https:///evil.example/x', /"\/\/"/],
    ['another scheme', 'ftp://backend.example/x', /not an http\(s\)/],
    ['a path alone', '/storage/kyc/front.jpg', /not an http\(s\)/],
    ['an empty host', 'https:///x', /"\/\/"/],
    ['an empty host before a port', 'https://:443/x', /not a usable host/],
    ['a percent-encoded host', 'https://b%61ckend.example/', /not a usable host/],
    ['a host beyond ASCII', 'https://bäckend.example/', /not plain ASCII/],
    ['full-width letters', 'https://ｂackend.example/', /not plain ASCII/],
    ['a port out of range', 'https://backend.example:65536/', /not a port/],
    ['a port with letters', 'https://backend.example:44a/', /not a port/],
    ['a number that is no IPv4', 'http://1.2.3.4.5/', /not a usable host/],
    ['an IPv4 part too large', 'http://256.0.0.1/', /not a usable host/],
    ['a name ending in a number', 'http://evil.123/', /not a usable host/],
    ['an unclosed IPv6 host', 'http://[::1/', /not closed/],
    ['two "::" in IPv6', 'http://[1::2::3]/', /not a usable host/],
    ['a short IPv4 inside IPv6', 'http://[::1.2.3]/', /not a usable host/],
    ['text after an IPv6 host', 'http://[::1]x/', /malformed/],
  ])('refused: %s', (_, address, reason) => {
    const parsed = parseAddress(address);
    expect(parsed.ok).toBe(false);
    expect(parsed.ok ? '' : parsed.reason).toMatch(reason);
  });

  // The longest run of zero pieces becomes "::", so 1:0:0:2:0:0:0:3 shortens its three zeros and
  // keeps the two. The last IPv4 part fills the bytes left over: in 1.2.65535 it covers two, and
  // 65535 = 255 * 256 + 255 gives 255.255. A leading 0 means octal, so 0300 is 192.
  test('the serialised hosts are those of a WHATWG parser', () => {
    for (const [address, host] of [
      ['http://[::ffff:127.0.0.1]/', '[::ffff:7f00:1]'],
      ['http://[1:0:0:2:0:0:0:3]/', '[1:0:0:2::3]'],
      ['http://[1:0:0:0:2:0:0:3]/', '[1::2:0:0:3]'],
      ['http://[0:0:1:0:0:0:0:0]/', '[0:0:1::]'],
      ['http://[::]/', '[::]'],
      ['http://[1:2:3:4:5:6:7:8]/', '[1:2:3:4:5:6:7:8]'],
      ['http://0x/', '0.0.0.0'],
      ['http://4294967295/', '255.255.255.255'],
      ['http://1.2.65535/', '1.2.255.255'],
      ['http://0300.0250.1.1./', '192.168.1.1'],
    ] as const) {
      expect(originOf(address)?.host).toBe(host);
      expectAgreesWithReference(address);
    }
  });

  // The pieces allow 181,440 combinations, of which each run samples 3000.
  test('whatever is accepted reads as Node reads it, and user-info or backslashes never are', () => {
    const pieces = {
      scheme: ['http:', 'https:', 'HTTPS:', 'ftp:', 'ws:'],
      slashes: ['//', '/', '', '///', '\\\\', '/\\'],
      userInfo: ['', 'user@', 'user:pw@', 'a@b@', ':@', 'evil.example\\@'],
      host: [
        'backend.example',
        'BACKEND.example.',
        '127.0.0.1',
        '127.1',
        '0x7F.1',
        '017700000001',
        '[::1]',
        '[0:0::1]',
        '[::ffff:1.2.3.4]',
        '[2001:DB8::]',
        'evil.0x',
        '1.2.3.4.5',
        '',
        'xn--bcher-kva.example',
        'b%61ckend',
        'a_b.example',
      ],
      port: ['', ':', ':80', ':443', ':8080', ':099', ':65535', ':65536', ':8a'],
      rest: ['', '/x', '?q', '#f', '\\@evil.example/x', '/@evil.example', '\t/x'],
    };
    assert(
      property(
        tuple(...Object.values(pieces).map((choices) => constantFrom(...choices))),
        (parts) => {
          const address = parts.join('');
          expectAgreesWithReference(address);
          const theirs = reference(address);
          // The comparison skips refused addresses, so refusal is asserted here. The backslash is
          // looked for in the text itself, because Node may read it as "/" and leave no trace of
          // it.
          if (theirs?.userInfo || address.includes('\\')) expect(originOf(address)).toBeUndefined();
        },
      ),
      { numRuns: 3000 },
    );
  });

  test('random authorities read as Node reads them', () => {
    // The alphabet leans on delimiters and on the digits and x of number notations, where parsers
    // tend to disagree.
    const authority = array(constantFrom(...'ab09xX.:@[]%\\/?# -_'.split('')), { maxLength: 14 });
    assert(
      property(
        tuple(constantFrom('http://', 'https://'), authority, string({ maxLength: 4 })),
        (parts) => {
          const address = parts[0] + parts[1].join('') + parts[2];
          expectAgreesWithReference(address);
        },
      ),
      { numRuns: 3000 },
    );
  });
});

describe('the base address', () => {
  test.each([
    'https://navu.co.tz/api/v1',
    'https://navu.co.tz:8443/api/v1/',
    'http://localhost:8080/api/v1',
    'http://127.0.0.1:8080/api/v1',
    'http://127.1:8080/api/v1',
    'http://[::1]:8080/api/v1',
  ])('%s is accepted', (address) => {
    expect(checkedBaseAddress(address)).toBe(address.replace(/\/+$/, ''));
  });

  test.each([
    ['plain HTTP to another machine', 'http://navu.co.tz/api/v1', /HTTPS/],
    ['plain HTTP on the local network', 'http://192.168.1.10:8080/api/v1', /HTTPS/],
    ['plain HTTP to a name that starts like loopback', 'http://127.0.0.1.nip.io/api/v1', /HTTPS/],
    ['plain HTTP to a sub-domain of localhost', 'http://localhost.evil.example/api/v1', /HTTPS/],
    ['user-info', 'https://user:pw@navu.co.tz/api/v1', /user-info/],
    ['user-info hiding a loopback host', 'http://127.0.0.1@navu.co.tz/api/v1', /user-info/],
    ['a backslash', 'http://navu.co.tz\\@127.0.0.1:8080/api/v1', /backslash/],
    ['a query', 'https://navu.co.tz/api/v1?x=1', /query/],
    ['no scheme', 'navu.co.tz/api/v1', /not an http\(s\)/],
  ])('%s is refused', (_, address, message) => {
    expect(() => checkedBaseAddress(address)).toThrow(message);
  });
});

test.each([
  ['https://navu.co.tz/api/v1', 'https://navu.co.tz'],
  ['HTTPS://Navu.co.tz:443/api/v1', 'https://navu.co.tz'],
  ['http://127.0.0.1:8080/api/v1', 'http://127.0.0.1:8080'],
  ['http://[0::1]:8080/api/v1', 'http://[::1]:8080'],
])('the origin text of %s is %s', (address, text) => {
  expect(originText(address)).toBe(text);
});

// Any scheme counts as absolute, data: included, while "//host" has none and does not. This is a
// looser test than parseAddress, so an absolute address may still have no origin.
test.each([
  ['https://x.example/a', true],
  ['  https://x.example/a', true],
  ['data:image/png;base64,AA', true],
  ['/admin/kyc/6/image/selfie', false],
  ['storage/kyc/front.jpg', false],
  ['//evil.example/x', false],
])('%s is absolute: %s', (address, absolute) => {
  expect(isAbsoluteAddress(address)).toBe(absolute);
});
