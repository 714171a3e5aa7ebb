/*
 * Checks the escrow tab against a recording backend whose answers each test scripts, so both the
 * screen and the exact number of requests can be examined. `openEscrows` sets up the routes, opens
 * the shell and moves to the tab; the small helpers below it then find cards, press buttons and
 * count what was sent. Tests that need the list to change keep a variable that the release handler
 * alters and the list handler reads. Delayed answers hold a release open long enough to look at
 * the busy state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Json } from '../../core/utils/json';
import { MessageBar } from '../../core/widgets/MessageBar';
import type { RecordedRequest, ScriptedAnswer } from '../../test/recordingServer';
import { startTestBackend } from '../../test/testBackend';
import { press, settle } from '../../test/steps';
import { openAdminShell, openTab, page, sentTo } from './adminTestKit';

// The screens' clients talk to this test's recording backend.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

const backend = startTestBackend();
afterEach(() => act(() => MessageBar.clear()));

const PENDING = '/admin/escrow/pending';
const releasePath = (id: number) => `/admin/escrow/${id}/release`;

/**
 * The amount is text with decimals; the card is expected to show it rounded, 150.60 as TZS 151.
 */
const PHONE = {
  id: 5,
  product: { id: 3, name: 'Samsung Galaxy A15' },
  buyer: { id: 1, name: 'Amina Mushi' },
  seller: { id: 4, name: 'Neema Electronics' },
  paid_amount: '150.60',
  status: 'awaiting_release',
};
/**
 * The same fields in other forms: the id is text and the amount a number. The screen has to read
 * both, and the test IDs must still come out as `escrow-6`.
 */
const FRIDGE = {
  id: '6',
  product: { name: 'Hisense Fridge 205L' },
  buyer: { name: 'Baraka Mollel' },
  seller: { name: 'Kariakoo Home' },
  paid_amount: 980000,
  status: 'awaiting_release',
};

/** The escrow tab over a backend whose pending list and releases the test scripts. */
async function openEscrows(
  pending: Json[] | (() => ScriptedAnswer),
  release: (request: RecordedRequest) => ScriptedAnswer = () => ({ body: { message: 'done' } }),
) {
  // A plain list becomes a fixed answer, while a function can answer differently on a reload. Both
  // releases share one handler, which can tell them apart by the request's path.
  await openAdminShell(backend.server, {
    [`GET ${PENDING}`]: typeof pending === 'function' ? pending : { body: { data: pending } },
    'GET /support-tickets': { body: { data: [] } },
    [`POST ${releasePath(5)}`]: release,
    [`POST ${releasePath(6)}`]: release,
  });
  await openTab('Escrow');
  await settle();
}

const escrows = () => page('admin-escrow');
const card = (id: number) => page(`escrow-${id}`);
const releaseButton = (id: number) => escrows().getByTestId(`escrow-${id}-release`);
const releasesSent = (id: number) => sentTo(backend.server, 'POST', releasePath(id));
const dialogText = (amount: string) => `Release ${amount} to seller?`;

/**
 * Waits for the text with the amount, so the dialog is known to be open, and for the right escrow,
 * before a test answers it.
 */
async function askToRelease(id: number, amount: string) {
  await press(releaseButton(id));
  await screen.findByText(dialogText(amount));
}

/** Presses a button of the open dialog; the card beneath has a "Release Escrow" of its own. */
async function answerDialog(choice: 'Cancel' | 'Release') {
  await press(screen.getByRole('button', { name: choice }));
}

describe('the list', () => {
  test('each escrow with its product, buyer, seller, amount and status, in the order received', async () => {
    // The third escrow has only an id, which brings out the fallback for each field.
    await openEscrows([PHONE, FRIDGE, { id: 7 }]);
    // Collects the texts of each card in drawing order, so an extra, missing or moved line fails
    // the test as well as a wrong one.
    expect(
      [5, 6, 7].map((id) =>
        card(id)
          .getAllByText(/./)
          .map((text) => text.props.children as string),
      ),
    ).toEqual([
      [
        'Samsung Galaxy A15',
        'Buyer: Amina Mushi',
        'Seller: Neema Electronics',
        'Amount: TZS 151',
        'Status: awaiting_release',
        'Release Escrow',
      ],
      [
        'Hisense Fridge 205L',
        'Buyer: Baraka Mollel',
        'Seller: Kariakoo Home',
        'Amount: TZS 980000',
        'Status: awaiting_release',
        'Release Escrow',
      ],
      ['Product', 'Buyer: -', 'Seller: -', 'Amount: TZS 0', 'Status: -', 'Release Escrow'],
    ]);
    expect(releaseButton(5)).toBeEnabled();
  });

  test.each<[string, () => ScriptedAnswer]>([
    ['an empty list', () => ({ body: { data: [] } })],
    ['a failed load', () => ({ status: 500, body: { message: 'Server Error' } })],
  ])('%s shows "No pending escrow releases." without a message', async (_case, answer) => {
    await openEscrows(answer);
    expect(escrows().getByText('No pending escrow releases.')).toBeTruthy();
    expect(MessageBar.current).toBeUndefined();
  });

  test('the refresh action loads the list again', async () => {
    await openEscrows([PHONE]);
    await press(escrows().getByTestId('top-bar-refresh'));
    await settle();
    // One request from opening the tab and one from the refresh.
    expect(sentTo(backend.server, 'GET', PENDING)).toBe(2);
  });
});

describe('releasing', () => {
  test('the dialog asks with the amount; cancelling sends nothing', async () => {
    await openEscrows([PHONE]);
    await askToRelease(5, 'TZS 151');
    expect(screen.getAllByText('Release Escrow')).toHaveLength(2); // the title and the card's button
    await answerDialog('Cancel');
    await settle();
    expect(screen.queryByText(dialogText('TZS 151'))).toBeNull();
    // Zero requests shows that the card's button alone sends nothing.
    expect(releasesSent(5)).toBe(0);
  });

  test('"Release" sends one release: the button is busy meanwhile and a second tap asks nothing; then the message and a reload', async () => {
    // Set when the release arrives, so the first load lists the phone and the reload after the
    // answer does not.
    let released = false;
    await openEscrows(
      () => ({ body: { data: released ? [] : [PHONE] } }),
      () => {
        released = true;
        return { delayMs: 400, body: { message: 'Escrow released' } };
      },
    );
    // Three taps in one tick open one dialog.
    await act(async () => {
      // The presses share one `act`, so no render comes between them. The guard has to hold at
      // once and cannot rely on the button being drawn as disabled.
      const button = releaseButton(5);
      for (let tap = 0; tap < 3; tap += 1) fireEvent.press(button);
    });
    expect(await screen.findAllByText(dialogText('TZS 151'))).toHaveLength(1);
    await answerDialog('Release');
    // The answer takes 400 ms; the busy checks and the extra tap below must fall within that time.
    await settle();
    expect(releasesSent(5)).toBe(1);
    expect(releaseButton(5)).toBeDisabled();
    expect(releaseButton(5)).toBeBusy();
    expect(card(5).queryByText('Release Escrow')).toBeNull(); // the progress circle instead

    await press(releaseButton(5));
    expect(screen.queryByText(dialogText('TZS 151'))).toBeNull();

    await waitFor(() => expect(MessageBar.current?.text).toBe('Escrow released successfully.'));
    await waitFor(() => expect(escrows().getByText('No pending escrow releases.')).toBeTruthy());
    expect(releasesSent(5)).toBe(1);
    // The opening load and the single reload after success.
    expect(sentTo(backend.server, 'GET', PENDING)).toBe(2);
  });

  test('a release that runs holds off only its own escrow: another is released meanwhile', async () => {
    // Ids are kept as text because one escrow carries a number and the other a string.
    const released = new Set<string>();
    await openEscrows(
      () => ({
        body: { data: [PHONE, FRIDGE].filter((escrow) => !released.has(String(escrow.id))) },
      }),
      (request) => {
        // The recorded path starts with a two-part prefix. Splitting gives an empty first item,
        // the two parts, `admin` and `escrow`, which leaves the id at index 5.
        const id = request.path.split('/')[5]!;
        // The phone's answer is slow so that the fridge can be released in the meantime. The phone
        // leaves the list after 700 ms and is answered at 800; for the fridge, 0 − 100 is raised
        // to 0.
        const delayMs = id === '5' ? 800 : 0;
        // Released just before the answer: a list loaded before then still holds it.
        setTimeout(() => released.add(id), Math.max(delayMs - 100, 0));
        return { delayMs, body: { message: 'Escrow released' } };
      },
    );
    await askToRelease(5, 'TZS 151');
    await answerDialog('Release');
    expect(releaseButton(5)).toBeDisabled();
    expect(releaseButton(6)).toBeEnabled();

    // The dialog must open here although the first release has not been answered yet: the screen's
    // guard on questions ends with the dialog, not with the request.
    await askToRelease(6, 'TZS 980000');
    await answerDialog('Release');
    await waitFor(() => expect(MessageBar.current?.text).toBe('Escrow released successfully.'));
    // The reload no longer lists the fridge; the phone's release still runs, and says so.
    await waitFor(() => expect(sentTo(backend.server, 'GET', PENDING)).toBe(2));
    // The list was replaced by the reload, yet the busy mark must survive, since it belongs to the
    // escrow's id and not to the drawn row.
    await waitFor(() => expect(releaseButton(5)).toBeDisabled());
    expect(escrows().queryByTestId('escrow-6')).toBeNull();
    expect([releasesSent(5), releasesSent(6)]).toEqual([1, 1]);

    // Longer than the default wait of one second, which would leave little room beyond the 800 ms
    // answer.
    await waitFor(() => expect(escrows().getByText('No pending escrow releases.')).toBeTruthy(), {
      timeout: 2000,
    });
  });

  test('a refused release shows why and keeps the list as it was, ready for another try', async () => {
    // Turned off by the first release, so exactly one try is refused.
    let refuse = true;
    await openEscrows([PHONE, FRIDGE], () => {
      if (!refuse) return { body: { message: 'Escrow released' } };
      refuse = false;
      return {
        status: 503,
        body: { message: 'The payout to the seller could not be started. Please try again.' },
      };
    });
    await askToRelease(5, 'TZS 151');
    await answerDialog('Release');
    await waitFor(() =>
      expect(MessageBar.current?.text).toBe(
        'The payout to the seller could not be started. Please try again.',
      ),
    );
    expect(card(5).getByText('Samsung Galaxy A15')).toBeTruthy();
    expect(card(6).getByText('Hisense Fridge 205L')).toBeTruthy();
    // Still only the opening load: a clear refusal changes nothing on the backend, so the screen
    // does not ask again.
    expect(sentTo(backend.server, 'GET', PENDING)).toBe(1);
    expect(releaseButton(5)).toBeEnabled();

    act(() => MessageBar.clear());
    await askToRelease(5, 'TZS 151');
    await answerDialog('Release');
    await waitFor(() => expect(MessageBar.current?.text).toBe('Escrow released successfully.'));
    // The refused try and the successful one.
    expect(releasesSent(5)).toBe(2);
  });
});
