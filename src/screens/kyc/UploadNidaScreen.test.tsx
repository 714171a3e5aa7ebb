/*
 * Runs the identity upload page against a scripted backend and a fake phone, from the status card
 * through picking to sending. script() decides the answers, phoneWithPictures() supplies files and
 * picker results, and open() brings the page up with its first status load finished. The tests
 * then act through pick() and submit(), and judge by the texts on screen and by the requests
 * recorded. Because open() already causes one status load, a count of two means that exactly one
 * more followed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { dismissAllOverlays } from '../../core/widgets/dialogs';
import { MessageBar } from '../../core/widgets/MessageBar';
import { type FakePlatform, installFakePlatform } from '../../platform/fake';
import type { RecordedRequest, ScriptedAnswer } from '../../test/recordingServer';
import { renderWithNavigation } from '../../test/renderWithNavigation';
import { standIn } from '../../test/standIns';
import { startTestBackend } from '../../test/testBackend';
import { UploadNidaScreen } from './UploadNidaScreen';

// Jest moves this above the imports, which is why the helper is required inside the factory.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

const backend = startTestBackend();
// Sheets and the message bar are reached through shared module objects and not through the page,
// so one left open could show up in the next test. Clearing them changes what is drawn, hence act.
afterEach(() => {
  act(() => {
    dismissAllOverlays();
    MessageBar.clear();
  });
});

const NO_RECORD: ScriptedAnswer = { body: '', headers: { 'Content-Type': 'application/json' } };
/**
 * The last part of each path is expected as the file name on the tile and in the upload. The three
 * extensions differ so that the content type of each part can be checked too.
 */
const CACHE = '/data/user/0/tz.co.navu/cache/ImagePicker';
const FRONT = `${CACHE}/nida-front.jpg`;
const BACK = `${CACHE}/nida-back.png`;
const SELFIE = `${CACHE}/selfie.heic`;

// A yes or no, not the element: a failed check inside waitFor would print the whole element.
const shows = (text: string) => screen.queryByText(text) !== null;
const posts = () => backend.server.requests.filter((request) => request.method === 'POST');
const statusLoads = () => backend.server.requests.filter((request) => request.method === 'GET');

/** The backend answers the status load and the upload as scripted; a status may follow the upload. */
function script(answers: {
  status?: ScriptedAnswer;
  upload?: ScriptedAnswer;
  statusAfterUpload?: ScriptedAnswer;
}) {
  // Belongs to this one call: scripting again in the middle of a test starts over with no upload
  // seen.
  let uploaded = false;
  backend.server.answer((request: RecordedRequest) => {
    if (request.method === 'POST') {
      // Set as soon as the upload request is handled, whether the scripted answer accepts or
      // refuses it.
      uploaded = true;
      return answers.upload ?? { status: 201, body: { message: 'Documents uploaded.' } };
    }
    // After an upload the follow-up status wins if one was given; otherwise the first status is
    // repeated, and without that the answer is no record.
    return (uploaded ? answers.statusAfterUpload : undefined) ?? answers.status ?? NO_RECORD;
  });
}

/** Three pictures on the phone, and the picker scripted to hand them over in order. */
function phoneWithPictures(): FakePlatform {
  const fakes = installFakePlatform();
  fakes.files.put(FRONT, 'front of the card');
  fakes.files.put(BACK, 'back of the card');
  fakes.files.put(SELFIE, 'selfie holding the card');
  // The results are tied to the order of picks and not to the tiles, so tests pick front, back,
  // selfie to get matching files. A null in this list stands for a cancelled pick.
  fakes.imagePicker.results = [{ uri: FRONT }, { uri: BACK }, { uri: SELFIE }];
  return fakes;
}

async function open(answers: Parameters<typeof script>[0] = {}) {
  // Clears earlier requests, so that the counts in a test cover only its own page.
  backend.server.reset();
  script(answers);
  renderWithNavigation(
    { SplashScreen: standIn('SplashScreen'), UploadNidaScreen: UploadNidaScreen as never },
    'SplashScreen',
  );
  await act(async () => {
    // Not awaited, as push settles only when the page is left again.
    void AppNavigator.push('UploadNidaScreen');
  });
  // The checking text goes away when the first load ends, well or badly, so this also works for
  // the failed load.
  await waitFor(() => expect(shows('Checking KYC status...')).toBe(false));
}

/**
 * Two steps in two acts: the tile opens a sheet, and the source is pressed once the sheet has been
 * drawn.
 */
async function pick(image: string, source: 'Choose from Gallery' | 'Take Photo') {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`kyc-tile-${image}`));
  });
  await act(async () => {
    fireEvent.press(await screen.findByText(source));
  });
}

/**
 * Gives the tile's title first and then its hint or, after a pick, the file name; tests read index
 * 1 for that second text.
 */
const tileText = (image: string) =>
  within(screen.getByTestId(`kyc-tile-${image}`))
    .getAllByText(/./)
    .map((node) => node.props.children as string);

async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('kyc-submit'));
  });
}

describe('the status card', () => {
  // The columns after the answer are title, subtitle, icon tone and whether uploading is offered.
  // Only the exact text "approved" withdraws the tiles and the button; "APPROVED" gets the same
  // tone but still offers them. An unknown state is shown in capitals with the waiting tone, and
  // missing remarks fall back to the review text.
  test.each([
    [
      'no record',
      NO_RECORD,
      'KYC not submitted',
      'Upload your documents to start verification.',
      'none',
      true,
    ],
    [
      'a failed load',
      { status: 500, body: '<html>Server Error</html>' },
      'KYC not submitted',
      'Upload your documents to start verification.',
      'none',
      true,
    ],
    [
      '"approved"',
      { body: { status: 'approved', remarks: 'All documents verified.' } },
      'KYC Status: APPROVED',
      'All documents verified.',
      'approved',
      false,
    ],
    [
      '"APPROVED"',
      { body: { status: 'APPROVED' } },
      'KYC Status: APPROVED',
      'Awaiting admin review',
      'approved',
      true,
    ],
    [
      '"rejected"',
      { body: { status: 'rejected', remarks: 'The selfie does not show the card.' } },
      'KYC Status: REJECTED',
      'The selfie does not show the card.',
      'rejected',
      true,
    ],
    [
      '"pending", remarks null',
      { body: { id: '4', status: 'pending', remarks: null } },
      'KYC Status: PENDING',
      'Awaiting admin review',
      'waiting',
      true,
    ],
    [
      'no "status"',
      { body: { remarks: 'Sent at the Kariakoo office.' } },
      'KYC Status: PENDING',
      'Sent at the Kariakoo office.',
      'waiting',
      true,
    ],
    [
      'a state of its own',
      { body: { status: 'under_review' } },
      'KYC Status: UNDER_REVIEW',
      'Awaiting admin review',
      'waiting',
      true,
    ],
  ] as const)('%s', async (_case, status, title, subtitle, tone, offersUpload) => {
    await open({ status });
    const card = within(screen.getByTestId('kyc-status'));
    expect(card.getByText(title)).toBeTruthy();
    expect(card.getByText(subtitle)).toBeTruthy();
    // Hidden elements are included because a decorative icon can be kept out of the accessibility
    // tree, which the queries otherwise respect.
    expect(
      card.getByTestId(`kyc-status-icon-${tone}`, { includeHiddenElements: true }),
    ).toBeTruthy();
    // The instructions stay in every state, even where the tiles are gone.
    expect(screen.getByText(/^Upload clear images of your National ID/)).toBeTruthy();
    for (const part of ['nida_front', 'nida_back', 'selfie'])
      expect(screen.queryByTestId(`kyc-tile-${part}`) !== null).toBe(offersUpload);
    expect(screen.queryByText('Submit KYC') !== null).toBe(offersUpload);
  });

  test('it says it is checking while a load runs; the refresh action loads again', async () => {
    // The delays of 150 ms keep each load running long enough for the checking text to be seen.
    await open({ status: { body: { status: 'pending' }, delayMs: 150 } });
    expect(screen.getByText('KYC Status: PENDING')).toBeTruthy();
    // The new answer must be in place before the press, since the refresh sends its request at
    // once.
    script({ status: { body: { status: 'rejected', remarks: 'Blurred.' }, delayMs: 150 } });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Refresh'));
    });
    expect(screen.getByText('Checking KYC status...')).toBeTruthy();
    expect(await screen.findByText('KYC Status: REJECTED')).toBeTruthy();
    expect(screen.getByText('Blurred.')).toBeTruthy();
    expect(statusLoads()).toHaveLength(2);
  });
});

describe('picking and sending', () => {
  test('three pictures go as "nida_front", "nida_back", "selfie", named by their paths; then the tiles are empty again', async () => {
    const fakes = phoneWithPictures();
    // No first status is given, so the page opens without a record and offers the tiles; the
    // pending case appears only after the upload.
    await open({ statusAfterUpload: { body: { status: 'pending' } } });
    expect(tileText('nida_front')).toEqual(['NIDA Front', 'Tap to upload']);

    await pick('nida_front', 'Choose from Gallery');
    await pick('nida_back', 'Take Photo');
    await pick('selfie', 'Take Photo');
    // Both sources must ask for the same quality, and one picker request belongs to each pick.
    expect(fakes.imagePicker.requests).toEqual([
      { source: 'gallery', options: { quality: 80 } },
      { source: 'camera', options: { quality: 80 } },
      { source: 'camera', options: { quality: 80 } },
    ]);
    expect(tileText('nida_front')).toEqual(['NIDA Front', 'nida-front.jpg']);
    expect(tileText('nida_back')).toEqual(['NIDA Back', 'nida-back.png']);
    expect(tileText('selfie')).toEqual(['Selfie Photo', 'selfie.heic']);
    expect(
      screen.getByTestId('kyc-tile-selfie-picked', { includeHiddenElements: true }),
    ).toBeTruthy();

    await submit();
    expect(await screen.findByText('KYC submitted successfully.')).toBeTruthy();
    expect(MessageBar.current?.durationMs).toBe(7000);
    const [upload] = posts();
    expect(upload!.path).toBe('/api/v1/kyc/upload');
    expect(upload!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Bytes are turned into text so that a mismatch is readable. The order of the parts is
    // compared as well, and each content type has to fit its file's extension.
    expect(
      upload!.parts!.map(({ name, fileName, contentType, bytes }) => ({
        name,
        fileName,
        contentType,
        bytes: bytes?.toString(),
      })),
    ).toEqual([
      {
        name: 'nida_front',
        fileName: 'nida-front.jpg',
        contentType: 'image/jpeg',
        bytes: 'front of the card',
      },
      {
        name: 'nida_back',
        fileName: 'nida-back.png',
        contentType: 'image/png',
        bytes: 'back of the card',
      },
      {
        name: 'selfie',
        fileName: 'selfie.heic',
        contentType: 'image/heic',
        bytes: 'selfie holding the card',
      },
    ]);
    // The case is read again, and a second upload needs three new pictures.
    expect(await screen.findByText('KYC Status: PENDING')).toBeTruthy();
    // The opening load and the one that follows a successful upload.
    expect(statusLoads()).toHaveLength(2);
    for (const image of ['nida_front', 'nida_back', 'selfie'])
      expect(tileText(image)[1]).toBe('Tap to upload');
  });

  test('with a picture missing nothing is sent, and the message stays 7 seconds', async () => {
    phoneWithPictures();
    await open();
    await pick('nida_front', 'Choose from Gallery');
    await pick('nida_back', 'Choose from Gallery');
    // Timers are faked only now, because opening the page and picking wait for real answers. The
    // three named functions stay real so that promises and pending work can still move on while
    // the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await submit();
      expect(screen.getByText('Please upload all required documents.')).toBeTruthy();
      await act(async () => {
        // Stops 100 ms short of the 7 seconds; the next step completes them, so the message is
        // checked on both sides of its end.
        await jest.advanceTimersByTimeAsync(6900);
      });
      expect(screen.getByText('Please upload all required documents.')).toBeTruthy();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
      expect(shows('Please upload all required documents.')).toBe(false);
    } finally {
      // Restored even when a check above fails, or the following tests would wait on a clock that
      // never moves.
      jest.useRealTimers();
    }
    expect(posts()).toHaveLength(0);
    expect(tileText('selfie')[1]).toBe('Tap to upload');
  });

  test("a refused upload shows the field's message for 7 s and keeps the pictures for a retry", async () => {
    phoneWithPictures();
    // The answer carries a general message and one for a field; the field's message is the one
    // expected on screen.
    await open({
      upload: {
        status: 422,
        body: {
          message: 'The given data was invalid.',
          errors: { nida_back: ['The nida back must be an image.'] },
        },
      },
    });
    await pick('nida_front', 'Choose from Gallery');
    await pick('nida_back', 'Choose from Gallery');
    await pick('selfie', 'Take Photo');
    await submit();
    expect(await screen.findByText('The nida back must be an image.')).toBeTruthy();
    expect(MessageBar.current?.durationMs).toBe(7000);
    expect(tileText('nida_back')[1]).toBe('nida-back.png');
    // Only the opening load: a refused upload does not read the case again.
    expect(statusLoads()).toHaveLength(1);

    act(() => MessageBar.clear());
    await submit();
    await waitFor(() => expect(posts()).toHaveLength(2));
    // No picture was picked again, so these names prove that the retry used the ones kept from the
    // first attempt.
    expect(posts()[1]!.parts!.map((part) => part.fileName)).toEqual([
      'nida-front.jpg',
      'nida-back.png',
      'selfie.heic',
    ]);
  });

  test('three taps in one go send one upload; the button is busy meanwhile', async () => {
    phoneWithPictures();
    await open({ upload: { status: 201, body: {}, delayMs: 200 } });
    await pick('nida_front', 'Choose from Gallery');
    await pick('nida_back', 'Choose from Gallery');
    await pick('selfie', 'Choose from Gallery');
    // Within one act the state changes are not drawn until it ends, so the second and third
    // presses meet the button as it was before the first. A guard that relied only on the disabled
    // state would let all three through.
    await act(async () => {
      const button = screen.getByTestId('kyc-submit');
      fireEvent.press(button);
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // Checked while the answer is held back for 200 ms; afterwards the button would already be on
    // its way to being usable.
    expect(screen.getByTestId('kyc-submit').props.accessibilityState).toMatchObject({
      disabled: true,
      busy: true,
    });
    expect(await screen.findByText('KYC submitted successfully.')).toBeTruthy();
    // Usable again once the case has been read anew.
    await waitFor(() =>
      expect(screen.getByTestId('kyc-submit').props.accessibilityState).toMatchObject({
        disabled: false,
      }),
    );
    expect(posts()).toHaveLength(1);
    expect(statusLoads()).toHaveLength(2);
  });

  test('a cancelled pick and a dismissed sheet change nothing', async () => {
    const fakes = installFakePlatform();
    fakes.imagePicker.results = [null];
    await open();
    await pick('nida_front', 'Take Photo');
    // The picker did open, which tells a cancelled pick apart from a press that went nowhere.
    expect(fakes.imagePicker.requests).toHaveLength(1);
    expect(tileText('nida_front')[1]).toBe('Tap to upload');

    await act(async () => {
      fireEvent.press(screen.getByTestId('kyc-tile-nida_back'));
    });
    expect(screen.getByText('Choose from Gallery')).toBeTruthy();
    act(() => dismissAllOverlays());
    expect(shows('Choose from Gallery')).toBe(false);
    // Still the one request from the first tile: closing the sheet must not open the picker.
    expect(fakes.imagePicker.requests).toHaveLength(1);
    expect(tileText('nida_back')[1]).toBe('Tap to upload');
  });

  test('leaving during an upload: no message and no status load afterwards', async () => {
    phoneWithPictures();
    // The delay keeps the upload unanswered until the page has been left.
    await open({ upload: { status: 201, body: {}, delayMs: 200 } });
    await pick('nida_front', 'Choose from Gallery');
    await pick('nida_back', 'Choose from Gallery');
    await pick('selfie', 'Choose from Gallery');
    await submit();
    await act(async () => {
      AppNavigator.navigatorKey.goBack();
    });
    expect(await screen.findByText('Stand-in SplashScreen')).toBeTruthy();
    // Nothing is supposed to happen, so there is no change to wait for. A fixed 400 ms outlasts
    // the 200 ms answer and gives a late message or load time to show itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(posts()).toHaveLength(1);
    expect(MessageBar.current).toBeUndefined();
    // The opening load alone; the successful answer caused no second one because the page was
    // gone.
    expect(statusLoads()).toHaveLength(1);
  });
});
