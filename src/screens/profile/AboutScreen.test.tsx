/*
 * Drives the About screen as a user would, against a scripted company answer and a fake platform
 * that records the addresses it is asked to open. Each test opens the screen through openAbout,
 * then checks which rows are drawn, what a tap opens and whether a message appears. The cases run
 * from a full profile through untidy and unusable details to a failed request and a phone that
 * cannot open a link. The backend is shared between the tests, so openAbout resets it and scripts
 * its answer before the screen is drawn.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { config } from '../../core/config';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { JsonMap } from '../../core/utils/json';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuText } from '../../core/widgets/NavuText';
import { type FakePlatform, installFakePlatform } from '../../platform/fake';
import type { ScriptedAnswer } from '../../test/recordingServer';
import { renderWithNavigation } from '../../test/renderWithNavigation';
import { press } from '../../test/steps';
import { startTestBackend } from '../../test/testBackend';
import { AboutScreen } from './AboutScreen';

// The screen's client talks to this test's recording backend.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

const backend = startTestBackend();
// The message bar is held outside the screen, so a message left by one test would show up in
// another's check that there is none.
afterEach(() => MessageBar.clear());

/**
 * Holds a value for each key the screen reads, so every possible row and both footer lines are
 * drawn.
 */
const FULL: JsonMap = {
  name: 'NAVU',
  tagline: 'Secure · Trusted · Together',
  phone: '+255 754 000 111',
  phone2: '+255 222 110 044',
  email: 'support@navu.co.tz',
  whatsapp: '255754000111',
  address: 'Mikocheni B, Plot 42, Dar es Salaam',
  map_url: 'https://maps.example.tz/?q=Mikocheni',
  working_hours: 'Mon–Fri 08:00–18:00',
  legal_name: 'NAVU Marketplace Limited',
  registration: 'BRELA Reg. No. 154789632',
};

function Beneath() {
  return <NavuText>Screen beneath</NavuText>;
}

/** Opens About over another screen, with the backend's company answer; waits until it is drawn. */
async function openAbout(answer: ScriptedAnswer, drawn = 'Website'): Promise<FakePlatform> {
  // A new fake for each opening starts with an empty list of opened addresses; the caller gets it
  // back to read that list or to make opening fail.
  const fakes = installFakePlatform();
  backend.server.reset();
  // The answer must be in place before the push below, because the screen sends its request as
  // soon as it is drawn.
  backend.server.answer(answer);
  renderWithNavigation({ SplashScreen: Beneath, AboutScreen }, 'SplashScreen');
  await act(async () => {
    void AppNavigator.push('AboutScreen');
  });
  await waitFor(() => expect(backend.server.requests).toHaveLength(1));
  // The default "Website" is a fixed row that is there even before the answer. A test that depends
  // on company details must therefore pass a text that comes from the answer, or it could look too
  // early.
  await screen.findByText(drawn);
  return fakes;
}

/** The open icon is decoration, hidden from screen readers: queries must look for it there too. */
const HIDDEN_TOO = { includeHiddenElements: true };

/**
 * Cuts the six characters of "about-" off each test id, so "about-phone" gives "phone". The ids
 * come in drawing order, which lets the tests compare the order of the rows, with the footer
 * counted as one of them.
 */
const rowIds = () =>
  screen.getAllByTestId(/^about-/).map((element) => String(element.props.testID).slice(6));

test('a full company profile: its rows in order, each opening its address, the footer, one request', async () => {
  const fakes = await openAbout({ body: FULL }, 'NAVU Marketplace Limited');
  expect(rowIds()).toEqual([
    'phone',
    'phone2',
    'email',
    'whatsapp',
    'address',
    'working_hours',
    'website',
    'terms',
    'privacy',
    'footer',
  ]);
  expect(screen.getByText('Version 1.0.0')).toBeTruthy();
  expect(screen.getByText(/^NAVU is a multi-vendor marketplace/)).toBeTruthy();
  expect(screen.getByText('BRELA Reg. No. 154789632')).toBeTruthy();
  // Both telephone rows carry this subtitle.
  expect(screen.getAllByText('Call us')).toHaveLength(2);

  // A link's accessible name is its row's title. For WhatsApp that is the word and not the number,
  // which stands in the subtitle.
  for (const name of [
    '+255 754 000 111',
    '+255 222 110 044',
    'support@navu.co.tz',
    'WhatsApp',
    'Mikocheni B, Plot 42, Dar es Salaam',
    'Website',
    'Terms & Conditions',
    'Privacy Policy',
  ])
    await press(screen.getByRole('link', { name }));
  const site = config.webSiteUrl;
  // The list is compared whole and in order, so a tap that opened nothing, or opened twice, would
  // fail. The telephone numbers keep their spaces.
  expect(fakes.addresses.opened).toEqual([
    'tel:+255 754 000 111',
    'tel:+255 222 110 044',
    'mailto:support@navu.co.tz',
    'https://wa.me/255754000111',
    'https://maps.example.tz/?q=Mikocheni',
    `${site}/`,
    `${site}/terms`,
    `${site}/privacy`,
  ]);
  // The opening hours only inform.
  expect(screen.queryByRole('link', { name: 'Mon–Fri 08:00–18:00' })).toBeNull();
  expect(within(screen.getByTestId('about-working_hours')).getByText('Opening hours')).toBeTruthy();
  expect(MessageBar.current).toBeUndefined();
  // Neither the redraws nor the taps may ask the backend for the company again.
  expect(backend.server.requests.map((request) => request.path)).toEqual(['/api/v1/company']);
});

test('every detail is trimmed, read as text, and left out when nothing is left of it', async () => {
  await openAbout(
    {
      body: {
        name: '  Kariakoo Market ',
        phone: '   ',
        phone2: 255222110044,
        email: null,
        whatsapp: ' 255754000111 ',
        working_hours: '',
        legal_name: ' ',
        registration: ' Reg 7 ',
      },
    },
    'Reg 7',
  );
  // The blank phone, the null email and the empty hours leave no row, while the numeric phone2 is
  // read as text. The footer stays because the registration alone is enough for it, although the
  // legal name is blank.
  expect(rowIds()).toEqual(['phone2', 'whatsapp', 'website', 'terms', 'privacy', 'footer']);
  expect(screen.getByText('Kariakoo Market')).toBeTruthy();
  expect(screen.getByText(/^Kariakoo Market is a multi-vendor marketplace/)).toBeTruthy();
  // No tagline from the backend: the app's own.
  expect(screen.getByText('Secure · Trusted · Together')).toBeTruthy();
  expect(screen.getByText('255222110044')).toBeTruthy();
  // The spaces around the number are gone before the "+" is put in front of it.
  expect(within(screen.getByTestId('about-whatsapp')).getByText('+255754000111')).toBeTruthy();
});

// Each case is a map address that does not count as an http(s) address with a host. The address
// row must still be drawn, but as plain information.
test.each([
  ['no map address', undefined],
  ['a blank one', '   '],
  ['a script', 'javascript:alert(document.cookie)'],
  ['an Android intent', 'intent://maps#Intent;scheme=geo;end'],
  ['a telephone address', 'tel:+255754000111'],
  ['an address without a host', 'https://'],
  ['a relative one', '//maps.example.tz/x'],
])(
  'with %s the address row has no subtitle, no open icon and does nothing on a tap',
  async (_, mapUrl) => {
    // The key is left out altogether for the undefined case, so a missing member is tested and not
    // one with an empty value.
    const fakes = await openAbout(
      { body: { address: 'Mikocheni B', ...(mapUrl === undefined ? {} : { map_url: mapUrl }) } },
      'Mikocheni B',
    );
    const row = screen.getByTestId('about-address');
    expect(within(row).queryByText('View on map')).toBeNull();
    expect(within(row).queryByTestId('opens-elsewhere', HIDDEN_TOO)).toBeNull();
    expect(screen.queryByRole('link', { name: 'Mikocheni B' })).toBeNull();
    // The row is found by its test id because it has no link role to find it by.
    await press(row);
    expect(fakes.addresses.opened).toEqual([]);
    expect(MessageBar.current).toBeUndefined();
  },
);

test('tappable rows carry the open icon; a WhatsApp number is one encoded path segment', async () => {
  const fakes = await openAbout(
    { body: { whatsapp: '255/../x?a=1', address: 'Mikocheni B', map_url: 'HTTPS://maps.tz/m' } },
    'Mikocheni B',
  );
  for (const key of ['whatsapp', 'address', 'website', 'terms', 'privacy'])
    expect(
      within(screen.getByTestId(`about-${key}`)).getByTestId('opens-elsewhere', HIDDEN_TOO),
    ).toBeTruthy();
  expect(screen.getByText('View on map')).toBeTruthy();
  await press(screen.getByRole('link', { name: 'WhatsApp' }));
  await press(screen.getByRole('link', { name: 'Mikocheni B' }));
  // In the number, "/" becomes %2F, "?" becomes %3F and "=" becomes %3D, so none of them can start
  // a new segment or a query. The map address is opened exactly as it was sent, capital scheme
  // included.
  expect(fakes.addresses.opened).toEqual([
    'https://wa.me/255%2F..%2Fx%3Fa%3D1',
    'HTTPS://maps.tz/m',
  ]);
});

test('a failed company request keeps the defaults, shows no contact card or footer, and the links still work', async () => {
  // Nothing from a failed answer can be waited for, so the default "Website" row is used.
  const fakes = await openAbout({ status: 500, body: '<html>Server Error</html>' });
  expect(screen.getByText('NAVU')).toBeTruthy();
  expect(screen.getByText('Secure · Trusted · Together')).toBeTruthy();
  expect(screen.getByText(/^NAVU is a multi-vendor marketplace/)).toBeTruthy();
  expect(rowIds()).toEqual(['website', 'terms', 'privacy']);
  await press(screen.getByRole('link', { name: 'Privacy Policy' }));
  expect(fakes.addresses.opened).toEqual([`${config.webSiteUrl}/privacy`]);
  // The failed load is silent: the message bar is only for links that do not open.
  expect(MessageBar.current).toBeUndefined();
});

test('an address the phone cannot open says "Could not open the link." for 4 s', async () => {
  const fakes = await openAbout({ body: FULL }, 'NAVU Marketplace Limited');
  // Set after the screen is drawn and before the tap, so only the opening fails and not the load.
  fakes.addresses.canOpen = false;
  await press(screen.getByRole('link', { name: 'support@navu.co.tz' }));
  expect(MessageBar.current).toMatchObject({ text: 'Could not open the link.', durationMs: 4000 });
});
