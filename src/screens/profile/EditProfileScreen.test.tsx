/*
 * Opens the profile form in a navigator on top of a plain base screen and lets a recording backend
 * answer its requests. A script object holds the answers and is read again at each request, so a
 * test can change it midway to decide what the next load or save returns. The checks then read
 * what a user would see, such as fields, chips and the message bar, and also count or inspect the
 * recorded requests. The fake platform is installed before the form is opened, and the script must
 * be changed before the action that sends the next request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { Json, JsonMap } from '../../core/utils/json';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuText } from '../../core/widgets/NavuText';
import { installFakePlatform } from '../../platform/fake';
import type { ScriptedAnswer } from '../../test/recordingServer';
import { renderWithNavigation, stackRouteNames } from '../../test/renderWithNavigation';
import { opened, resultStandIn, standIn } from '../../test/standIns';
import { startTestBackend } from '../../test/testBackend';
import { EditProfileScreen } from './EditProfileScreen';

// The screens' clients talk to this test's recording backend.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

/**
 * One backend serves all tests here; serve() resets it and gives it a new script before a form is
 * opened.
 */
const backend = startTestBackend();
// The current message is held outside the rendered screen, so one left over could satisfy the next
// test's wait for the same text.
afterEach(() => act(() => MessageBar.clear()));

const PROFILE = '/api/v1/profile';

/**
 * Base answer that tests spread and override. The phone is verified and the e-mail is not, so the
 * two chips differ, and the null business name keeps the business card away.
 */
const AMINA: JsonMap = {
  id: 1,
  full_name: 'Amina Mushi',
  nida_number: '19900101123450000101',
  phone: '0754123456',
  email: 'amina.mushi@example.co.tz',
  phone_verified: true,
  email_verified: false,
  business_name: null,
  verification_status: null,
};

/**
 * Bottom of the stack, so that the form is pushed and there is something to lie beneath it.
 */
function Beneath() {
  return <NavuText>Profile beneath</NavuText>;
}

/** The verification screen's place: the test decides how it closes. */
const verification = resultStandIn('VerifyContactScreen');

/**
 * The answers for the profile path. Tests keep the object and assign to its fields, since the
 * handler holds the same object.
 */
interface Script {
  profile: ScriptedAnswer;
  /**
   * When left out, a PUT is answered with an empty object.
   */
  update?: ScriptedAnswer;
}

/**
 * Resets the backend, then installs a handler that closes over the script instead of copying its
 * answers. That is why a later `script.profile = ...` reaches the next request.
 */
function serve(script: Script): Script {
  backend.server.reset();
  backend.server.answer((request) => {
    // A request to another path gets a 404, so a wrong address shows up as a failure instead of
    // being fed the profile.
    if (request.path !== PROFILE) return { status: 404, body: { message: 'Not found.' } };
    return request.method === 'PUT' ? (script.update ?? { body: {} }) : script.profile;
  });
  return script;
}

/**
 * Counts requests by method on the profile path alone; other traffic does not disturb the numbers.
 */
const sent = (method: string) =>
  backend.server.requests.filter((request) => request.method === method && request.path === PROFILE)
    .length;

/**
 * Serves the script before rendering, because the form sends its first request as soon as it is
 * mounted. The opened record is cleared so that parameters from an earlier test cannot satisfy a
 * check.
 */
async function openEdit(script: Script) {
  serve(script);
  opened.clear();
  renderWithNavigation(
    {
      SplashScreen: Beneath,
      EditProfileScreen: EditProfileScreen as never,
      VerifyContactScreen: verification.Screen,
      ChangePasswordScreen: standIn('ChangePasswordScreen'),
    },
    'SplashScreen',
  );
  await act(async () => {
    // The promise is not awaited: push settles with the result of the pushed screen, so waiting
    // here would last until the form closes.
    void AppNavigator.push('EditProfileScreen');
  });
  // The title is shown while loading and after a failure too, so this proves only that the screen
  // is open. Callers wait for a field or an error text themselves.
  await screen.findByText('Personal information');
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Throws while the field is absent, which lets waitFor retry it until the spinner has given way to
 * the form.
 */
const fieldValue = (label: string) => field(label).props.value as string;
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);

/** What the chip under a field says: none, "Verified" or "Verify now". */
function chip(channel: 'phone' | 'email'): string | null {
  // No chip gives null. The pattern covers the whole text, so a chip with other wording throws
  // instead of passing as one of the two states.
  const shown = screen.queryByTestId(`${channel}-chip`);
  return shown
    ? (within(shown).getByText(/^(Verified|Verify now)$/).props.children as string)
    : null;
}

/**
 * Presses the button without promising that the answer has arrived; tests that need the answer
 * wait for a message or a chip afterwards.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('profile-save'));
  });
}

describe('loading', () => {
  test('fills the form from the profile, with the NIDA number read-only', async () => {
    installFakePlatform();
    await openEdit({ profile: { body: AMINA } });
    await waitFor(() => expect(fieldValue('Full name')).toBe('Amina Mushi'));
    expect(fieldValue('Phone number')).toBe('0754123456');
    expect(fieldValue('Email (optional)')).toBe('amina.mushi@example.co.tz');
    expect(screen.getByTestId('profile-nida')).toHaveTextContent('19900101123450000101');
    expect(screen.queryByTestId('profile-business')).toBeNull();
  });

  test('a profile without values gives empty fields and "-" for the NIDA number', async () => {
    installFakePlatform();
    // The name is null and the other keys are missing; both cases must end in the same fallback.
    // Waiting for "-" also waits for the load, as the number is rendered only with the form.
    await openEdit({ profile: { body: { full_name: null } } });
    await waitFor(() => expect(screen.getByTestId('profile-nida')).toHaveTextContent('-'));
    expect([
      fieldValue('Full name'),
      fieldValue('Phone number'),
      fieldValue('Email (optional)'),
    ]).toEqual(['', '', '']);
  });

  test('a failed request shows its text and "Try again", which loads again', async () => {
    installFakePlatform();
    const script = await openEditFailing();
    // The error takes the place of the whole form, so no empty field can be edited or saved after
    // a failed load.
    expect(screen.queryByLabelText('Full name')).toBeNull();
    // The handler reads this same object, so the retry now succeeds.
    script.profile = { body: AMINA };
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    await waitFor(() => expect(fieldValue('Full name')).toBe('Amina Mushi'));
    // One request from opening the form and one from "Try again".
    expect(sent('GET')).toBe(2);
  });

  async function openEditFailing() {
    const script: Script = { profile: { status: 500, body: { message: 'Server error' } } };
    await openEdit(script);
    await screen.findByText('Server error');
    return script;
  }
});

describe('the verification chips', () => {
  // Columns are the case, the expected phone chip, the expected e-mail chip and the fields laid
  // over AMINA. In "no e-mail" the phone keeps AMINA's true flag and reads "Verified", while the
  // null e-mail gives no chip although its flag is true.
  test.each<[string, string | null, string | null, JsonMap]>([
    ['both verified', 'Verified', 'Verified', { phone_verified: true, email_verified: true }],
    ['neither', 'Verify now', 'Verify now', { phone_verified: false, email_verified: false }],
    ['flags as 1', 'Verify now', 'Verify now', { phone_verified: 1, email_verified: 1 }],
    [
      'flags as "true"',
      'Verify now',
      'Verify now',
      { phone_verified: 'true', email_verified: 'true' },
    ],
    ['flags null', 'Verify now', 'Verify now', { phone_verified: null, email_verified: null }],
    ['no e-mail', 'Verified', null, { email: null, email_verified: true }],
    ['empty phone and e-mail', null, null, { phone: '', email: '', phone_verified: true }],
  ])('%s: phone %p, e-mail %p', async (_case, phone, email, fields) => {
    installFakePlatform();
    await openEdit({ profile: { body: { ...AMINA, ...fields } } });
    await waitFor(() => expect(fieldValue('Full name')).toBe('Amina Mushi'));
    expect([chip('phone'), chip('email')]).toEqual([phone, email]);
  });

  test('a number typed into an empty phone field gets no chip until it is saved', async () => {
    installFakePlatform();
    const script = await openEditWith({ ...AMINA, phone: null, phone_verified: false });
    type('Phone number', '0713000111');
    // The saved phone is still null, and the chip reads the saved profile, so typing a number
    // changes nothing yet.
    expect(chip('phone')).toBeNull();
    script.update = { body: { ...AMINA, phone: '0713000111', phone_verified: false } };
    await save();
    await waitFor(() => expect(chip('phone')).toBe('Verify now'));
  });

  test('a changed phone shows the chip of the saved answer', async () => {
    installFakePlatform();
    const script = await openEditWith(AMINA);
    expect(chip('phone')).toBe('Verified');
    type('Phone number', '0713000111');
    // The chip follows the saved profile, not the field.
    expect(chip('phone')).toBe('Verified');
    // Set before saving, since the PUT reads it. The new number comes back with a false flag,
    // which turns "Verified" into "Verify now".
    script.update = { body: { ...AMINA, phone: '0713000111', phone_verified: false } };
    await save();
    await waitFor(() => expect(chip('phone')).toBe('Verify now'));
  });

  test.each<['phone' | 'email']>([['phone'], ['email']])(
    '"Verify now" opens the %s verification; a true result loads the profile again',
    async (channel) => {
      installFakePlatform();
      const script = await openEditWith({ ...AMINA, phone_verified: false, email_verified: false });
      await act(async () => {
        fireEvent.press(screen.getByTestId(`${channel}-chip`));
      });
      await screen.findByText('Stand-in VerifyContactScreen');
      expect(opened.get('VerifyContactScreen')).toMatchObject({ channel });
      // Must be in place before the verification closes, because the true result starts the reload
      // at once.
      script.profile = {
        body: {
          ...AMINA,
          phone_verified: channel === 'phone',
          email_verified: channel === 'email',
        },
      };
      await act(async () => verification.pop!(true));
      await waitFor(() => expect(chip(channel)).toBe('Verified'));
      // The other contact stays unverified, which shows that the flags come from the new answer
      // and are not all switched on by the result.
      expect(chip(channel === 'phone' ? 'email' : 'phone')).toBe('Verify now');
      expect(sent('GET')).toBe(2);
    },
  );

  test('a verification left without a result loads nothing', async () => {
    installFakePlatform();
    await openEditWith({ ...AMINA, phone_verified: false });
    await act(async () => {
      fireEvent.press(screen.getByTestId('phone-chip'));
    });
    await screen.findByText('Stand-in VerifyContactScreen');
    // Closing without a value leaves the form with a result that is not true, so it must not
    // reload.
    await act(async () => verification.pop!());
    await screen.findByText('Personal information');
    // A wait for "still one request" would pass immediately. The pause of 100 ms gives an unwanted
    // reload time to be sent before the count is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(sent('GET')).toBe(1);
    expect(chip('phone')).toBe('Verify now');
  });

  // Needs a profile with a non-empty text as full_name, since the wait compares the field with it;
  // null would become "null" and never match the empty field.
  async function openEditWith(profile: JsonMap) {
    const script: Script = { profile: { body: profile } };
    await openEdit(script);
    await waitFor(() => expect(fieldValue('Full name')).toBe(String(profile.full_name)));
    return script;
  }
});

describe('saving', () => {
  // Opens the loaded form with a scripted answer for the save; without one, the PUT gets the empty
  // object from serve().
  async function openAmina(update?: ScriptedAnswer) {
    const script: Script = { profile: { body: AMINA }, update };
    await openEdit(script);
    await waitFor(() => expect(fieldValue('Full name')).toBe('Amina Mushi'));
    return script;
  }

  // Columns are the case, the e-mail expected in the request and the text typed. Three spaces trim
  // to an empty text, and the request must then carry null rather than "".
  test.each<[string, Json, string]>([
    ['an e-mail of spaces', null, '   '],
    ['an empty e-mail', null, ''],
    ['an e-mail with spaces around it', 'amina@navu.co.tz', '  amina@navu.co.tz '],
  ])('sends the trimmed fields, %s as %p', async (_case, sentEmail, typedEmail) => {
    const fakes = installFakePlatform();
    await openAmina({ body: { ...AMINA, full_name: 'Amina Juma' } });
    type('Full name', '  Amina Juma ');
    type('Phone number', ' 0754123456  ');
    type('Email (optional)', typedEmail);
    await save();
    await waitFor(() => expect(MessageBar.current?.text).toBe('Profile updated.'));
    const put = backend.server.requests.find((request) => request.method === 'PUT')!;
    // Compares the raw body, so an extra key or a different key order fails as well as a wrong
    // value.
    expect(put.text).toBe(
      JSON.stringify({ full_name: 'Amina Juma', phone: '0754123456', email: sentEmail }),
    );
    // A successful save also has to update the name kept in the device preferences.
    expect(fakes.preferences.values.get('user_name')).toBe('Amina Juma');
  });

  test.each([
    ['the name', 'Full name'],
    ['the phone', 'Phone number'],
  ])('%s empty once trimmed is refused without a request', async (_case, label) => {
    installFakePlatform();
    await openAmina();
    type(label, '   ');
    await save();
    // No wait is needed: the refusal happens inside the press, before anything asynchronous
    // starts.
    expect(MessageBar.current?.text).toBe('Name and phone number are required.');
    expect(sent('PUT')).toBe(0);
  });

  test('a refused save shows the first validation text and keeps the input', async () => {
    installFakePlatform();
    await openAmina({
      status: 422,
      body: {
        message: 'The given data was invalid.',
        errors: { phone: ['The phone has already been taken.'] },
      },
    });
    type('Phone number', '0713456789');
    await save();
    // The text of the field error wins over the general message in the same answer.
    await waitFor(() => expect(MessageBar.current?.text).toBe('The phone has already been taken.'));
    expect(fieldValue('Phone number')).toBe('0713456789');
    // The failed save leaves the stored profile alone, so the chip still describes the old,
    // verified number while the field keeps the new one.
    expect(chip('phone')).toBe('Verified');
    expect(screen.getByTestId('profile-save')).not.toBeDisabled();
  });

  test('three quick taps send one request; the button is busy meanwhile', async () => {
    installFakePlatform();
    // The delay keeps the first request pending long enough to see the button disabled.
    await openAmina({ delayMs: 300, body: AMINA });
    // All three presses share one act, so React has not yet re-rendered the button as disabled
    // when the second and third arrive. The busy guard itself has to turn them away.
    await act(async () => {
      const button = screen.getByTestId('profile-save');
      fireEvent.press(button);
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByTestId('profile-save')).toBeDisabled();
    await waitFor(() => expect(MessageBar.current?.text).toBe('Profile updated.'));
    expect(sent('PUT')).toBe(1);
    expect(screen.getByTestId('profile-save')).not.toBeDisabled();
  });
});

describe('the rest of the page', () => {
  // The last column is the expected status line, or null when no card may appear. A null status
  // falls back to "pending", and an empty name hides the card even with a status of "verified".
  test.each<[string, JsonMap, string | null]>([
    [
      'a verified business',
      { business_name: 'Neema Electronics', verification_status: 'verified' },
      'Business status: verified',
    ],
    [
      'a business without a status',
      { business_name: 'Neema Electronics', verification_status: null },
      'Business status: pending',
    ],
    ['an empty business name', { business_name: '', verification_status: 'verified' }, null],
  ])('%s', async (_case, fields, status) => {
    installFakePlatform();
    await openEdit({ profile: { body: { ...AMINA, ...fields } } });
    await waitFor(() => expect(fieldValue('Full name')).toBe('Amina Mushi'));
    if (status === null) expect(screen.queryByTestId('profile-business')).toBeNull();
    else {
      // A pattern, because the card's text holds the status line as well as the name.
      expect(screen.getByTestId('profile-business')).toHaveTextContent(/Neema Electronics/);
      expect(screen.getByText(status)).toBeTruthy();
    }
  });

  test('"Change password" opens the password screen', async () => {
    installFakePlatform();
    await openEdit({ profile: { body: AMINA } });
    // The button belongs to the loaded form, so it has to be waited for after the title is already
    // there.
    const button = await screen.findByRole('button', { name: 'Change password' });
    await act(async () => {
      fireEvent.press(button);
    });
    await screen.findByText('Stand-in ChangePasswordScreen');
    // The password screen lies on top of the form, which stays in the stack and is not replaced.
    expect(stackRouteNames()).toEqual([
      'SplashScreen',
      'EditProfileScreen',
      'ChangePasswordScreen',
    ]);
  });
});
