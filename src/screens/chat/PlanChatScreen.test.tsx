/*
 * Runs the whole chat screen against a local server that records requests and gives scripted
 * answers, with a fake platform for preferences, files, the picture picker and opened addresses. A
 * test describes the answers in a script, opens the screen through the navigator, acts on it by
 * label or test id, and then checks both what is shown and what was sent. The server is shared, so
 * its script and log are reset before a screen is opened. The tests of the periodic reload use a
 * fake clock with real sockets, and therefore move time in small steps.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { Json, JsonMap } from '../../core/utils/json';
import { dismissAllOverlays } from '../../core/widgets/dialogs';
import { MessageBar } from '../../core/widgets/MessageBar';
import { type FakePlatform, installFakePlatform } from '../../platform/fake';
import type { RecordedRequest, ScriptedAnswer } from '../../test/recordingServer';
import { renderWithNavigation, stackRouteNames } from '../../test/renderWithNavigation';
import { standIn } from '../../test/standIns';
import { startTestBackend } from '../../test/testBackend';
import { chatTime } from './chatMessage';
import { PlanChatScreen } from './PlanChatScreen';

// The screen's client talks to this file's recording server.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

/**
 * One server for all tests here. The request counts below rely on the reset at the start of
 * serve().
 */
const backend = startTestBackend();
// Taken before any clock is faked: real sockets need real time to move.
const realSetTimeout = globalThis.setTimeout;

const CHAT = '/api/v1/plans/12/chat';
/**
 * The user's id. The 12 inside CHAT is the plan's id: the same number, but a separate thing.
 */
const ME = 12;

// Dialogs and the message bar are cleared through module-level calls, not by the screen under
// test; without this, one test's dialog or message could be found by the next. Real timers come
// back for the tests that do not fake them.
afterEach(() => {
  act(() => {
    dismissAllOverlays();
    MessageBar.clear();
  });
  jest.useRealTimers();
});

/**
 * A text message from user 7, not from the user of the tests. The given fields are spread last, so
 * they win over these defaults.
 */
const message = (fields: JsonMap): JsonMap => ({
  id: 5,
  sender_id: 7,
  sender: { id: 7, name: 'Neema Electronics' },
  message: 'Habari',
  attachment_url: null,
  attachment_name: null,
  created_at: '2025-03-01T07:05:00Z',
  ...fields,
});

/**
 * What the server answers in one test. A field left out means success: an empty list, a 201 for a
 * send, a 200-style answer for a delete.
 */
interface Script {
  /** The answer to the n-th list request (0 first). */
  list?: (n: number) => ScriptedAnswer;
  send?: ScriptedAnswer;
  remove?: ScriptedAnswer;
}

/**
 * Sets the script and starts counting list requests again. It must run before the screen is
 * rendered, because the screen asks for the list as soon as it opens.
 */
function serve(script: Script) {
  let lists = 0;
  backend.server.reset();
  backend.server.answer((request: RecordedRequest) => {
    if (request.path === CHAT && request.method === 'GET') {
      lists += 1;
      // The counter has already gone up, so the first request passes 1 - 1 = 0 to the script.
      return script.list?.(lists - 1) ?? { body: { data: [] } };
    }
    if (request.path === CHAT && request.method === 'POST')
      return script.send ?? { status: 201, body: { message: 'Message sent' } };
    // Any DELETE is accepted whatever its path, so a test that cares about the path has to check
    // the recorded request.
    if (request.method === 'DELETE') return script.remove ?? { body: { message: 'Deleted' } };
    return { status: 404, body: { message: 'Not found' } };
  });
}

/**
 * Gives the same messages to every list request, as it ignores the request's number; with no
 * arguments the chat is empty.
 */
const listing =
  (...messages: JsonMap[]) =>
  () => ({ body: { data: messages } });
const sent = (method: string) =>
  backend.server.requests.filter((request) => request.method === method);

/**
 * Prepares the platform and the server first and renders after that, since the screen reads the
 * user id and asks for messages while it mounts. It returns the fakes, so that a test can queue
 * pictures or read the opened addresses.
 */
async function open(script: Script, userId: string | undefined = String(ME)) {
  const fakes = installFakePlatform();
  if (userId !== undefined) fakes.preferences.values.set('user_id', userId);
  serve(script);
  renderWithNavigation(
    { MainScreen: standIn('MainScreen'), PlanChatScreen: PlanChatScreen as never },
    'MainScreen',
  );
  await act(async () => {
    void AppNavigator.push('PlanChatScreen', { planId: 12, title: 'Plan Chat' });
  });
  // Waits for the first load to end, so tests start with the list or the empty text on screen and
  // one GET recorded.
  await waitFor(() => expect(screen.queryByTestId('chat-loading')).toBeNull());
  return fakes;
}

/**
 * A missing bubble makes getByTestId throw, so "no dialog" cannot pass just because there was
 * nothing to press. The async act lets the dialog appear before the test looks for it.
 */
async function longPress(testId: string) {
  await act(async () => {
    fireEvent(screen.getByTestId(testId), 'longPress');
  });
}

// The id "12" as text counts as the user's own, "12.0" does not. A sender that is a bare string
// gives no name, so the row with 'Amina' falls back to "You".
describe('own messages and author names', () => {
  // The user is 12. The sender's id decides; the sender's name, when there is one, is shown.
  test.each<{ sender_id: Json; sender: Json | undefined; author: string; own: boolean }>([
    { sender_id: 12, sender: { name: 'Amina Mushi' }, author: 'Amina Mushi', own: true },
    { sender_id: '12', sender: { id: 12, name: null }, author: 'You', own: true },
    { sender_id: 12, sender: 'Amina', author: 'You', own: true },
    { sender_id: '12.0', sender: { name: null }, author: 'User', own: false },
    { sender_id: 7, sender: { name: null }, author: 'User', own: false },
    { sender_id: 7, sender: undefined, author: 'User', own: false },
  ])(
    'sender_id $sender_id, sender $sender: "$author", own $own',
    async ({ author, own, ...fields }) => {
      const map = message(fields as JsonMap);
      // The spread has put an undefined sender over the default one; deleting the key gives a
      // message with no sender field at all.
      if (fields.sender === undefined) delete map['sender'];
      await open({ list: listing(map) });
      expect(screen.getByText(author)).toBeTruthy();
      await longPress('chat-bubble-5');
      // Only one's own messages can be deleted: the long press asks, or does nothing.
      expect(screen.queryByText('Delete Message') !== null).toBe(own);
    },
  );

  // Both ids end up as 0, which is why both rows look for chat-bubble-0. The screen offers the
  // delete only for an own message with an id above 0.
  test.each([
    ['without a numeric id', { id: 'm-5' }],
    ['with the id 0', { id: 0 }],
  ])('a long press on an own message %s opens no dialog', async (_, fields) => {
    await open({ list: listing(message({ ...fields, sender_id: ME })) });
    await longPress('chat-bubble-0');
    expect(screen.queryByText('Delete Message')).toBeNull();
  });

  test('before the session has a user id, no message is own, not even one without a sender id', async () => {
    await open({ list: listing(message({ sender_id: null, sender: null })) }, undefined);
    expect(screen.getByText('User')).toBeTruthy();
    await longPress('chat-bubble-5');
    expect(screen.queryByText('Delete Message')).toBeNull();
  });

  // The time comes from the default created_at, 07:05 in UTC.
  test('a message with only a picture shows no text line, only the picture and the time', async () => {
    await open({
      list: listing(
        message({
          message: '',
          attachment_url: 'https://cdn.navu.co.tz/c/1.png',
          attachment_name: 'a.png',
        }),
      ),
    });
    expect(screen.getByTestId('chat-picture-5')).toBeTruthy();
    expect(screen.getByText('07:05')).toBeTruthy();
    expect(screen.queryByText('Habari')).toBeNull();
  });

  test('an empty chat says so', async () => {
    await open({ list: listing() });
    expect(screen.getByText('No messages yet. Start the conversation.')).toBeTruthy();
  });
});

// 10:05 at +03:00 reads three hours earlier, 07:05, while a time without a zone keeps its own
// digits. Null or unreadable input gives "", and the bubble then draws no time line.
test.each([
  ['2025-03-01T07:05:00Z', '07:05'],
  ['2025-03-01T07:05:00.000000Z', '07:05'],
  ['2025-03-01T10:05:00+03:00', '07:05'],
  ['2025-03-01 09:05:00', '09:05'],
  ['yesterday', ''],
  [null, ''],
])('the time of %p reads %p', (createdAt, time) => {
  expect(chatTime(createdAt)).toBe(time);
});

describe('sending', () => {
  // Opens the attach sheet and taps one source. The picker's results must be queued before this
  // call. What comes back is the list of requests to the picker so far, not just the last one.
  async function choosePicture(fakes: FakePlatform, source: 'Camera' | 'Gallery') {
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Attach a picture'));
    });
    await act(async () => {
      fireEvent.press(await screen.findByText(source));
    });
    return fakes.imagePicker.requests;
  }

  test('a text goes as JSON, trimmed; then the box is empty and the list is asked for again', async () => {
    await open({ list: listing(message({})) });
    fireEvent.changeText(screen.getByLabelText('Type your message...'), '  Habari yako?\n ');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Send message'));
    });
    // The first GET is from opening, the second from the reload after the send. The screen empties
    // the box before it reloads, so the second GET also means the box has been cleared.
    await waitFor(() => expect(sent('GET')).toHaveLength(2));
    const [post] = sent('POST');
    expect(post!.headers['content-type']).toMatch(/^application\/json/);
    expect(post!.text).toBe('{"message":"Habari yako?"}');
    expect(screen.getByLabelText('Type your message...').props.value).toBe('');
  });

  test('a picture from the gallery goes as a form, "message" then "attachment", with an empty text', async () => {
    const fakes = await open({ list: listing() });
    // The upload takes its bytes from the fake file store, so the file must exist under the same
    // path that the picker returns.
    fakes.files.put('/data/user/0/tz.co.navu/cache/IMG_0042.jpg', 'jpeg bytes');
    fakes.imagePicker.results = [
      { uri: '/data/user/0/tz.co.navu/cache/IMG_0042.jpg', fileName: 'IMG_0042.jpg' },
    ];
    const picks = await choosePicture(fakes, 'Gallery');
    expect(picks).toEqual([{ source: 'gallery', options: { quality: 75 } }]);
    expect(screen.getByText('IMG_0042.jpg')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Send message'));
    });
    // The picture's row goes away only after the server has accepted the message, so its absence
    // marks a finished send.
    await waitFor(() => expect(screen.queryByTestId('chat-attachment')).toBeNull());
    const [post] = sent('POST');
    expect(post!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The array comparison checks the order of the parts as well as their fields. The bytes are
    // left out here and compared as text below.
    expect(
      post!.parts!.map(({ name, value, fileName, contentType }) => ({
        name,
        value,
        fileName,
        contentType,
      })),
    ).toEqual([
      { name: 'message', value: '', fileName: undefined, contentType: undefined },
      { name: 'attachment', value: undefined, fileName: 'IMG_0042.jpg', contentType: 'image/jpeg' },
    ]);
    expect(post!.parts![1]!.bytes!.toString()).toBe('jpeg bytes');
  });

  test('a cancelled camera changes nothing; a picture without a name is a "Selected image" that can be removed', async () => {
    const fakes = await open({ list: listing() });
    // The results are used one per pick: null is a cancelled camera, the second is a picture
    // without a file name.
    fakes.imagePicker.results = [null, { uri: '/cache/p' }];
    await choosePicture(fakes, 'Camera');
    expect(fakes.imagePicker.requests[0]!.source).toBe('camera');
    expect(screen.queryByTestId('chat-attachment')).toBeNull();
    await choosePicture(fakes, 'Camera');
    expect(screen.getByText('Selected image')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remove the picture'));
    expect(screen.queryByTestId('chat-attachment')).toBeNull();
  });

  test('only spaces and no picture sends nothing; three taps in one go send one message', async () => {
    // The delay keeps the first send under way while the other taps arrive.
    await open({ list: listing(), send: { status: 201, body: {}, delayMs: 100 } });
    const box = screen.getByLabelText('Type your message...');
    // Three spaces trim to "", and with no picture the screen returns before any request.
    fireEvent.changeText(box, '   ');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Send message'));
    });
    expect(sent('POST')).toHaveLength(0);

    fireEvent.changeText(box, 'Lini?');
    // The three taps share one act, so the button is not drawn as disabled between them. Only the
    // screen's send guard is left to drop the second and the third.
    await act(async () => {
      const send = screen.getByLabelText('Send message');
      fireEvent.press(send);
      fireEvent.press(send);
      fireEvent.press(send);
    });
    await waitFor(() => expect(screen.getByLabelText('Type your message...').props.value).toBe(''));
    expect(sent('POST')).toHaveLength(1);
  });

  test('a failed send says so and keeps the text and the picture', async () => {
    const fakes = await open({
      list: listing(),
      send: { status: 422, body: { message: 'The attachment must be an image.' } },
    });
    fakes.files.put('/cache/notes.txt', 'text');
    fakes.imagePicker.results = [{ uri: '/cache/notes.txt', fileName: 'notes.txt' }];
    await choosePicture(fakes, 'Gallery');
    fireEvent.changeText(screen.getByLabelText('Type your message...'), 'Angalia');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Send message'));
    });
    // The part after the colon is the error turned into a string, so the pattern also fixes how an
    // ApiError begins.
    expect(
      await screen.findByText(/^Failed to send message: ApiError \[bad response\]/),
    ).toBeTruthy();
    expect(screen.getByLabelText('Type your message...').props.value).toBe('Angalia');
    expect(screen.getByText('notes.txt')).toBeTruthy();
    // No reload after a failed send.
    expect(sent('GET')).toHaveLength(1);
  });
});

describe('deleting', () => {
  // Shared by the tests of this group; a test that needs other fields spreads it into a new
  // object.
  const own = message({ sender_id: ME, sender: { id: ME, name: 'Amina Mushi' } });

  test('"Cancel" sends nothing; "Delete" deletes by plan, then message, and reloads', async () => {
    await open({ list: listing(own) });
    await longPress('chat-bubble-5');
    expect(screen.getByText('Do you want to delete this message?')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Cancel'));
    });
    expect(sent('DELETE')).toHaveLength(0);

    await longPress('chat-bubble-5');
    await act(async () => {
      fireEvent.press(screen.getByText('Delete'));
    });
    await waitFor(() => expect(sent('GET')).toHaveLength(2));
    // The exact path catches swapped ids: deleteChatMessage takes the message id first, but the
    // address has the plan first, 12 and then 5.
    expect(sent('DELETE').map((request) => request.path)).toEqual([`${CHAT}/5`]);
  });

  // The picture lies on top of the bubble and takes the touch, so it needs the delete callback as
  // its own long press.
  test("a long press on the picture of one's own message asks too", async () => {
    await open({
      list: listing({ ...own, message: '', attachment_url: 'https://cdn.navu.co.tz/c/1.png' }),
    });
    await longPress('chat-picture-5');
    expect(screen.getByText('Delete Message')).toBeTruthy();
  });

  test('a refused delete says "Delete failed: "', async () => {
    await open({ list: listing(own), remove: { status: 403, body: { message: 'Forbidden' } } });
    await longPress('chat-bubble-5');
    await act(async () => {
      fireEvent.press(screen.getByText('Delete'));
    });
    expect(await screen.findByText(/^Delete failed: .*Forbidden/)).toBeTruthy();
  });
});

test('opening a picture hands only http and https addresses to the system', async () => {
  // The first three are to be opened: the scheme may be in capitals, and the spaces around an
  // address are cut off. The rest have another scheme, no slashes after "https:", or no scheme at
  // all. Ten rows is also FlatList's default first batch, so all of them are mounted without
  // scrolling.
  const addresses = [
    'https://cdn.navu.co.tz/chat/1.png',
    'http://127.0.0.1:8080/storage/uploads/ab12',
    ' HTTPS://CDN.NAVU.CO.TZ/chat/2.png ',
    'javascript:alert(document.cookie)',
    'file:///data/data/tz.co.navu/shared_prefs/session.xml',
    'intent://scan/#Intent;scheme=zxing;package=com.example.evil;end',
    'content://media/external/images/media/1',
    'tel:+255754123456',
    'https:evil.example/picture.png',
    'not an address at all',
  ];
  const fakes = await open({
    list: listing(
      ...addresses.map((address, index) =>
        message({ id: index + 1, message: '', attachment_url: address, attachment_name: 'p.png' }),
      ),
    ),
  });
  // Message ids start at 1, so the row at index 0 has the test id chat-picture-1.
  for (const [index] of addresses.entries()) {
    await act(async () => {
      fireEvent.press(screen.getByTestId(`chat-picture-${index + 1}`));
    });
  }
  // The order of the taps is checked too, and the third address keeps its capitals.
  expect(fakes.addresses.opened).toEqual([
    'https://cdn.navu.co.tz/chat/1.png',
    'http://127.0.0.1:8080/storage/uploads/ab12',
    'HTTPS://CDN.NAVU.CO.TZ/chat/2.png',
  ]);
});

describe('loading', () => {
  // The refresh button makes a load that reports its failure, unlike the periodic one, which stays
  // quiet.
  test('a failed refresh says so and keeps the messages', async () => {
    await open({
      list: (n) =>
        n === 0
          ? { body: { data: [message({})] } }
          : { status: 500, body: { message: 'Server Error' } },
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('top-bar-refresh'));
    });
    expect(await screen.findByText(/^Failed to load messages: .*Server Error/)).toBeTruthy();
    expect(screen.getByText('Habari')).toBeTruthy();
  });
});

describe('the reload every 3 seconds', () => {
  /** Lets the real sockets move: requests reach the server and answers come back. */
  async function io(ms = 5) {
    // Uses the real setTimeout kept above; the faked one would never fire here, as nothing moves
    // the clock during this wait.
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, ms));
    });
  }

  /** Moves the clock in steps, with the sockets moving in between. */
  async function advance(ms: number, step = 250) {
    // 3000 ms is 12 steps of 250, with a short real wait after each, so an answer can arrive
    // before the clock moves on. One big jump could run later timers before the first answer was
    // in. A length that is not a multiple of the step is rounded up.
    for (let done = 0; done < ms; done += step) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(step);
      });
      await io();
    }
  }

  // Answers by number of the list request: 0 is the one made on opening, 1 the first reload. A
  // number without an entry gets the single default message.
  const answerAt = new Map<number, ScriptedAnswer>();

  // Opens the screen as open() does, but without waitFor, which moves jest's fake clock while it
  // polls and would upset the timing.
  async function openWithFakeClock() {
    // Sockets and streams run on the real nextTick and setImmediate; only the clock is fake.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    // Placed on the prototype before the list exists, so the very first scroll is counted. The
    // real method still runs.
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToEnd');
    const fakes = installFakePlatform();
    fakes.preferences.values.set('user_id', String(ME));
    serve({ list: (n) => answerAt.get(n) ?? { body: { data: [message({})] } } });
    renderWithNavigation(
      { MainScreen: standIn('MainScreen'), PlanChatScreen: PlanChatScreen as never },
      'MainScreen',
    );
    await act(async () => {
      void AppNavigator.push('PlanChatScreen', { planId: 12, title: 'Plan Chat' });
    });
    // Lets the first answer in while the clock stands still, so the delayed scroll has not
    // happened yet.
    await io();
    return scrolls;
  }

  afterEach(() => {
    answerAt.clear();
    jest.restoreAllMocks();
  });

  test('new messages appear by themselves, a silent failure shows nothing, and the list goes back to the newest', async () => {
    const answer = message({ id: 6, message: 'Iko tayari dukani.' });
    answerAt.set(1, { status: 500, body: { message: 'Server Error' } });
    answerAt.set(2, { body: { data: [message({}), answer] } });
    const scrolls = await openWithFakeClock();
    // The checks fall at 500, 3500 and 6500 ms. The half second after each reload leaves room for
    // the scroll, which comes 250 ms after a load.
    await advance(500);
    expect(sent('GET')).toHaveLength(1);
    expect(scrolls).toHaveBeenCalledTimes(1);

    await advance(3000);
    expect(sent('GET')).toHaveLength(2);
    expect(MessageBar.current).toBeUndefined();
    expect(screen.queryByText('Iko tayari dukani.')).toBeNull();

    await advance(3000);
    expect(sent('GET')).toHaveLength(3);
    expect(screen.getByText('Iko tayari dukani.')).toBeTruthy();
    // Two scrolls for three requests: the failed reload did not move the list.
    expect(scrolls).toHaveBeenCalledTimes(2);
    expect(scrolls).toHaveBeenLastCalledWith({ animated: true });
  });

  test.each([
    ['the back arrow', () => fireEvent.press(screen.getByLabelText('Back'))],
    ['the back gesture', () => AppNavigator.navigatorKey.goBack()],
    ['a replace', () => AppNavigator.replace('MainScreen', { initialIndex: 0 })],
    ['a reset', () => AppNavigator.resetTo('MainScreen', { initialIndex: 0 })],
  ])('leaving by %s leaves no timer and sends nothing more', async (_, leave) => {
    // The answer in flight when the screen goes arrives after it.
    answerAt.set(1, { body: { data: [] }, delayMs: 200 });
    const scrolls = await openWithFakeClock();
    await advance(3000);
    expect(sent('GET')).toHaveLength(2);
    await act(async () => leave());
    expect(stackRouteNames()).not.toContain('PlanChatScreen');
    // Counted after leaving but before the late answer arrives, so a scroll caused by that answer
    // would show up below.
    const scrolled = scrolls.mock.calls.length;
    // Longer than the 200 ms delay of the answer, so it has arrived by the end of this wait.
    await io(300);
    // Ten seconds would hold three more reloads if the timer were still running.
    await advance(10_000, 1000);
    // A periodic timer left running would make this throw after 100,000 runs.
    await act(async () => {
      jest.runAllTimers();
    });
    await io();
    expect(sent('GET')).toHaveLength(2);
    expect(scrolls).toHaveBeenCalledTimes(scrolled);
  });
});
