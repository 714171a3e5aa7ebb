/*
 * Checks the KYC tab against a recording backend that serves the case list, the photos and the
 * decisions. `openQueue` scripts the routes and opens the tab; the helpers below it tick boxes,
 * press buttons and count requests per path. The tests follow a case from its card, through
 * approval or rejection, to the reload that removes it. Where a decision must change the list, its
 * handler alters a variable that the list function reads on the next load. Request counts matter
 * as much as the screen: they show that photos are not fetched twice and decisions not sent twice.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SessionStore } from '../../core/services/SessionStore';
import type { Json } from '../../core/utils/json';
import { dismissAllOverlays } from '../../core/widgets/dialogs';
import { MessageBar } from '../../core/widgets/MessageBar';
import type { RecordedRequest, ScriptedAnswer } from '../../test/recordingServer';
import { startTestBackend } from '../../test/testBackend';
import { press, settle } from '../../test/steps';
import { API, openAdminShell, openTab, page, sentTo } from './adminTestKit';

// The screens' clients talk to this test's recording backend.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

const backend = startTestBackend();
// A reject dialog left open by a failed test would otherwise lie over the next one.
afterEach(() =>
  act(() => {
    dismissAllOverlays();
    MessageBar.clear();
  }),
);

const PENDING = '/admin/kyc/pending';
const approvePath = (id: number) => `/admin/kyc/${id}/approve`;
const rejectPath = (id: number) => `/admin/kyc/${id}/reject`;
const photoPath = (id: number, name: string) => `/files/${id}/${name}.png`;

// A PNG signature and a few bytes: enough to be drawn as a picture type.
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x01, 0x02]);

/**
 * The keys are what an approval sends back and what the box test IDs are built from; the texts are
 * only labels.
 */
const CHECKLIST = {
  id_readable: 'The ID card is clear and readable on both sides',
  name_matches: 'The name on the ID matches the account',
  selfie_matches: 'The selfie shows the person on the ID',
};

/** A case whose photos are served by the recording backend. */
function aCase(id: number, overrides: Record<string, Json> = {}): Record<string, Json> {
  // Photo addresses are absolute and lead to the recording server, so each fetch is recorded and
  // can be counted.
  const file = (name: string) => ({ url: `${backend.server.baseUrl}${photoPath(id, name)}` });
  // Overrides are spread last and replace whole members: a test that passes `files` with two
  // photos gets two, not the three given here.
  return {
    id,
    user_name: `Applicant ${id}`,
    nida_number: `1990010112345000${id}`,
    phone: '0655123987',
    submitted_at: '2026-12-20 09:30',
    files: { nida_front: file('nida_front'), nida_back: file('nida_back'), selfie: file('selfie') },
    checks: { nida_front: { width: 1200, height: 800 } },
    flags: { duplicate_of_users: null },
    checklist: CHECKLIST,
    ...overrides,
  };
}

type Answer = ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer);

/** The KYC tab over a backend that lists these cases and serves each photo. */
async function openQueue(
  cases: Json[] | (() => Json[]),
  decisions: Record<string, Answer> = {},
  photo: (request: RecordedRequest) => ScriptedAnswer = () => ({
    body: PNG,
    headers: { 'Content-Type': 'image/png' },
  }),
) {
  // A function is called for each list request, which lets a reload show a different queue; an
  // array stays the same throughout.
  const list = () => ({ body: { data: typeof cases === 'function' ? cases() : cases } });
  const photos: Record<string, Answer> = {};
  // Routes for three cases with three photos each, nine in all, whether or not a test lists the
  // case.
  for (const id of [5, 6, 7])
    for (const name of ['nida_front', 'nida_back', 'selfie'])
      photos[`GET ${photoPath(id, name)}`] = photo;
  // `decisions` comes last, so a test can also replace a route set here, as the last test does
  // with the case list.
  await openAdminShell(backend.server, {
    [`GET ${PENDING}`]: list,
    'GET /support-tickets': { body: { data: [] } },
    'GET /admin/escrow/pending': { body: { data: [] } },
    ...photos,
    ...decisions,
  });
  await openTab('KYC');
  await settle();
}

const queue = () => page('admin-kyc');
const card = (id: number) => page(`kyc-${id}`);
const approveButton = (id: number) => queue().getByTestId(`kyc-${id}-approve`);
const rejectButton = (id: number) => queue().getByTestId(`kyc-${id}-reject`);
/**
 * The box is found by its key, not by its label.
 */
const box = (id: number, key: string) => queue().getByTestId(`kyc-${id}-check-${key}`);
/**
 * A press toggles: a second `tick` on the same box clears it.
 */
const tick = (id: number, key: string) => press(box(id, key));
const photosFetched = (id: number, name: string) =>
  sentTo(backend.server, 'GET', photoPath(id, name));

async function tickAll(id: number) {
  // One press at a time, each awaited, so each tick is applied on top of the one before.
  for (const key of Object.keys(CHECKLIST)) await tick(id, key);
}

/** Rejects through the reason dialog with what is typed (nothing typed: none). */
async function rejectWith(id: number, reason: string | undefined, choice = 'Reject') {
  // Waits for the dialog's title before typing. With `undefined` the field is never touched, which
  // is a different case from typing spaces.
  await press(rejectButton(id));
  await screen.findByText('Reject documents');
  if (reason !== undefined)
    fireEvent.changeText(screen.getByLabelText('Reason (the buyer sees this)'), reason);
  // The card beneath has a "Reject" of its own: the dialog's is the last one.
  const buttons = screen.getAllByRole('button', { name: choice });
  // Takes the last match, whichever button is asked for.
  await press(buttons[buttons.length - 1]!);
  await settle();
}

describe('a case card', () => {
  test('who sent it, its warnings, the three photos drawn from their bytes, sizes and "Missing"', async () => {
    // The first case lacks a name and a submission time, so the fallbacks show: "Unknown user",
    // and the creation time in place of the submission time. Its selfie is left out of `files`.
    // The second case has members of the wrong type.
    await openQueue([
      aCase(5, {
        user_name: null,
        submitted_at: null,
        created_at: '2026-12-19 14:05',
        files: {
          nida_front: { url: `${backend.server.baseUrl}${photoPath(5, 'nida_front')}` },
          nida_back: { url: `${backend.server.baseUrl}${photoPath(5, 'nida_back')}` },
        },
        flags: {
          same_photo_reused: 'The same picture was uploaded for more than one side.',
          duplicate_of_users: ['Amina Mushi'],
        },
      }),
      aCase(6, { nida_number: null, phone: null, files: [], checks: 'none', flags: [] }),
    ]);
    // Photos are fetched separately from the list, so the picture can appear later than the card.
    await waitFor(() => expect(queue().getByTestId('kyc-5-nida_front-picture')).toBeTruthy());
    expect(card(5).getByText('Unknown user')).toBeTruthy();
    expect(card(5).getByText('NIDA: 19900101123450005   ·   Phone: 0655123987')).toBeTruthy();
    expect(card(5).getByText('Submitted: 2026-12-19 14:05')).toBeTruthy();
    expect(card(5).getByText('The same picture was uploaded for more than one side.')).toBeTruthy();
    expect(
      card(5).getByText(
        'Possible duplicate identity: one of these photos was also uploaded by another account. Check carefully.',
      ),
    ).toBeTruthy();
    // `getByText` throws when a label is absent, so it is the lookups that do the checking here;
    // the length of 3 follows from them.
    expect(['ID front', 'ID back', 'Selfie'].map((label) => card(5).getByText(label))).toHaveLength(
      3,
    );
    const source = queue().getByTestId('kyc-5-nida_front-picture').props.source as { uri: string };
    // The picture is drawn from bytes that were already fetched, embedded as a data address, and
    // must match the served file exactly.
    expect(source.uri).toBe(`data:image/png;base64,${PNG.toString('base64')}`);
    expect(card(5).getByTestId('kyc-5-nida_front-size')).toHaveTextContent('1200×800');
    // Only the front has an entry in `checks`, so no size may be shown for the back.
    expect(card(5).queryByTestId('kyc-5-nida_back-size')).toBeNull();
    expect(card(5).getByTestId('kyc-5-selfie-missing')).toHaveTextContent('Missing');

    // Members of the wrong shape read as empty: no photos, no sizes, no warnings.
    expect(card(6).getByText('Applicant 6')).toBeTruthy();
    expect(card(6).getByText('NIDA: -   ·   Phone: -')).toBeTruthy();
    expect(card(6).getAllByText('Missing')).toHaveLength(3);
    expect(card(6).queryByText(/Possible duplicate identity/)).toBeNull();
    // The route for this photo exists, so a count of zero means the screen did not ask for it.
    expect(photosFetched(6, 'nida_front')).toBe(0);
  });

  test.each<[string, () => ScriptedAnswer]>([
    ['a failed fetch', () => ({ status: 404, body: { message: 'Not found' } })],
    ['no bytes', () => ({ body: Buffer.alloc(0), headers: { 'Content-Type': 'image/png' } })],
  ])('%s shows the broken-picture icon in that photo only', async (_case, answer) => {
    // Only the selfie gets the bad answer. The other two photos of the same case must still be
    // drawn, which shows that each one succeeds or fails alone.
    await openQueue([aCase(5)], {}, (request) =>
      request.path.endsWith('selfie.png')
        ? answer()
        : { body: PNG, headers: { 'Content-Type': 'image/png' } },
    );
    await waitFor(() => expect(queue().getByTestId('kyc-5-selfie-broken')).toBeTruthy());
    expect(queue().getByTestId('kyc-5-nida_front-picture')).toBeTruthy();
    expect(queue().getByTestId('kyc-5-nida_back-picture')).toBeTruthy();
  });

  test('each photo is fetched once while shown, whatever is ticked; a reload fetches each anew', async () => {
    await openQueue([aCase(5), aCase(6)]);
    // The last photo of the last case serves as the sign that loading has come far enough.
    await waitFor(() => expect(queue().getByTestId('kyc-6-selfie-picture')).toBeTruthy());
    await tick(5, 'id_readable');
    await tick(6, 'name_matches');
    // Clears the first box again. With the other case's tick in between, both cards change state,
    // and none of it may start another fetch.
    await tick(5, 'id_readable');
    await settle();
    // A function, so that the request log is counted afresh at each check.
    const counts = () =>
      [5, 6].flatMap((id) =>
        ['nida_front', 'nida_back', 'selfie'].map((name) => photosFetched(id, name)),
      );
    // Two cases with three photos each, one request for each photo.
    expect(counts()).toEqual([1, 1, 1, 1, 1, 1]);

    await press(queue().getByTestId('top-bar-refresh'));
    await waitFor(() => expect(queue().getByTestId('kyc-6-selfie-picture')).toBeTruthy());
    await settle();
    expect(counts()).toEqual([2, 2, 2, 2, 2, 2]);
  });

  test('the photos go with the administrator’s token to the backend', async () => {
    // Stored before the shell opens, so the photo requests find the session in place.
    await SessionStore.setText('auth_token', 'admin-token');
    await openQueue([aCase(5)]);
    await waitFor(() => expect(queue().getByTestId('kyc-5-selfie-picture')).toBeTruthy());
    // Recorded paths include the `API` prefix, which `photoPath` leaves out.
    const selfie = backend.server.requests.find((r) => r.path === API + photoPath(5, 'selfie'));
    expect(selfie?.headers.authorization).toBe('Bearer admin-token');
  });
});

describe('approving', () => {
  test.each<[string, Json | undefined]>([
    ['no checklist', undefined],
    ['an empty checklist', {}],
    ['a checklist sent as an empty list', []],
  ])('a case with %s is never approvable; "Reject" still works', async (_case, checklist) => {
    const overrides: Record<string, Json> = {};
    if (checklist !== undefined) overrides['checklist'] = checklist;
    const kyc = aCase(5, overrides);
    // An override can replace the checklist but not remove it, so the member is deleted to get a
    // case without one.
    if (checklist === undefined) delete kyc['checklist'];
    await openQueue([kyc], { [`POST ${rejectPath(5)}`]: { body: { message: 'KYC rejected' } } });
    expect(card(5).getByText('Checklist')).toBeTruthy();
    expect(approveButton(5)).toBeDisabled();
    expect(rejectButton(5)).toBeEnabled();
    // A case that cannot be approved must still have a way out of the queue.
    await rejectWith(5, 'No checklist on file');
    expect(sentTo(backend.server, 'POST', rejectPath(5))).toBe(1);
  });

  test('"Approve" waits for every point; it sends every key as true, then the message, a reload and fresh boxes', async () => {
    // Set when the approval arrives, so the reload after it lists case 6 alone.
    let approved = false;
    await openQueue(() => (approved ? [aCase(6)] : [aCase(5), aCase(6)]), {
      [`POST ${approvePath(5)}`]: () => {
        approved = true;
        return { body: { message: 'KYC approved' } };
      },
    });
    expect(approveButton(5)).toBeDisabled();
    await tick(5, 'id_readable');
    await tick(5, 'name_matches');
    // Two of the three points are ticked, which is not enough.
    expect(approveButton(5)).toBeDisabled();
    await tick(5, 'selfie_matches');
    expect(approveButton(5)).toBeEnabled();
    // Untick one: back to disabled; tick it again.
    await tick(5, 'name_matches');
    expect(approveButton(5)).toBeDisabled();
    expect(box(5, 'name_matches')).not.toBeChecked();
    await tick(5, 'name_matches');
    expect(box(5, 'name_matches')).toBeChecked();
    // Another case's ticks are its own.
    expect(approveButton(6)).toBeDisabled();

    await press(approveButton(5));
    await waitFor(() => expect(MessageBar.current?.text).toBe('Identity approved.'));
    const sent = backend.server.requests.find((r) => r.path === API + approvePath(5));
    // The whole body is compared, so a missing key, or any member besides the checklist, fails the
    // test.
    expect(sent?.json).toEqual({
      checklist: { id_readable: true, name_matches: true, selfie_matches: true },
    });
    await waitFor(() => expect(queue().queryByTestId('kyc-5')).toBeNull());
    // The opening load and the reload after approval.
    expect(sentTo(backend.server, 'GET', PENDING)).toBe(2);
  });

  test('a refused approval shows why; the case keeps its ticks, and so does a refresh', async () => {
    // The answer carries a general message and one for the field; the test expects the field's
    // text to be shown.
    await openQueue([aCase(5)], {
      [`POST ${approvePath(5)}`]: {
        status: 422,
        body: {
          message: 'The given data was invalid.',
          errors: { checklist: ['Confirm every point of the checklist before approving.'] },
        },
      },
    });
    await tickAll(5);
    await press(approveButton(5));
    await waitFor(() =>
      expect(MessageBar.current?.text).toBe(
        'Confirm every point of the checklist before approving.',
      ),
    );
    expect(approveButton(5)).toBeEnabled();
    await press(queue().getByTestId('top-bar-refresh'));
    // Waits until the second list request has been sent before the ticks are looked at; otherwise
    // the checks could pass on the state before the refresh.
    await waitFor(() => expect(sentTo(backend.server, 'GET', PENDING)).toBe(2));
    await waitFor(() => expect(approveButton(5)).toBeEnabled());
    // The boxes must come through both the refused approval and the refresh, ticked and usable.
    for (const key of Object.keys(CHECKLIST)) {
      expect(box(5, key)).toBeChecked();
      expect(box(5, key)).toBeEnabled();
    }
  });

  test('a busy case holds off only itself: three taps send one approval, and another case is decided meanwhile', async () => {
    // Ids of decided cases; the list function filters them out at each load.
    const done = new Set<number>();
    await openQueue(() => [aCase(5), aCase(6)].filter((c) => !done.has(c['id'] as number)), {
      [`POST ${approvePath(5)}`]: () => {
        // Case 5 leaves the list 100 ms before its approval is answered at 800 ms. Until then a
        // reload still returns it, while the reload that follows the approval does not.
        setTimeout(() => done.add(5), 700);
        return { delayMs: 800, body: { message: 'KYC approved' } };
      },
      [`POST ${rejectPath(6)}`]: () => {
        done.add(6);
        return { body: { message: 'KYC rejected' } };
      },
    });
    await tickAll(5);
    // All three presses happen in one `act`, with no render in between, so the guard has to stop
    // the second and third before the button is drawn as disabled.
    await act(async () => {
      const button = approveButton(5);
      for (let tap = 0; tap < 3; tap += 1) fireEvent.press(button);
    });
    await settle();
    expect(sentTo(backend.server, 'POST', approvePath(5))).toBe(1);
    expect(approveButton(5)).toBeDisabled();
    expect(rejectButton(5)).toBeDisabled();
    // The boxes are locked as well, so the checklist cannot change while its approval is on the
    // way.
    expect(box(5, 'id_readable')).toBeDisabled();
    expect(rejectButton(6)).toBeEnabled();
    expect(box(6, 'id_readable')).toBeEnabled();

    // The rejection has to finish while the approval of case 5 is still unanswered, which the 800
    // ms delay leaves time for.
    await rejectWith(6, 'Blurred');
    await waitFor(() =>
      expect(MessageBar.current?.text).toBe('Documents rejected. The buyer was told why.'),
    );
    await waitFor(() => expect(queue().queryByTestId('kyc-6')).toBeNull());
    // The reload of the rejection still lists case 5, still busy.
    expect(approveButton(5)).toBeDisabled();
    // Three loads: the opening one, one after the rejection and one after the approval. The longer
    // limit allows for the delayed answer.
    await waitFor(() => expect(sentTo(backend.server, 'GET', PENDING)).toBe(3), { timeout: 3000 });
    await waitFor(() => expect(queue().queryByTestId('kyc-5')).toBeNull(), { timeout: 3000 });
    expect(sentTo(backend.server, 'POST', approvePath(5))).toBe(1);
  });
});

describe('rejecting', () => {
  // The first case types a reason and then cancels, so a typed text alone must not send anything.
  // The other two confirm without a usable reason.
  test.each<[string, string | undefined, string]>([
    ['cancelling the dialog', 'Blurry', 'Cancel'],
    ['a reason of spaces only', '   ', 'Reject'],
    ['no reason typed', undefined, 'Reject'],
  ])('%s sends nothing and shows no message', async (_case, reason, choice) => {
    await openQueue([aCase(5)]);
    await rejectWith(5, reason, choice);
    // The dialog has to close in all three cases, even when "Reject" was pressed with nothing
    // usable in the field.
    expect(screen.queryByText('Reject documents')).toBeNull();
    expect(sentTo(backend.server, 'POST', rejectPath(5))).toBe(0);
    expect(MessageBar.current).toBeUndefined();
  });

  test('the reason goes trimmed; a refusal shows why and keeps the case', async () => {
    // Makes the first rejection come back as refused.
    let refuse = true;
    await openQueue([aCase(5)], {
      [`POST ${rejectPath(5)}`]: () => {
        if (!refuse) return { body: { message: 'KYC rejected' } };
        refuse = false;
        return { status: 422, body: { message: 'This KYC case has already been reviewed.' } };
      },
    });
    await rejectWith(5, '  The selfie is missing.  ');
    await waitFor(() =>
      expect(MessageBar.current?.text).toBe('This KYC case has already been reviewed.'),
    );
    // The button is usable again, so the case was kept and its busy state has ended.
    expect(rejectButton(5)).toBeEnabled();
    const sent = backend.server.requests.filter((r) => r.path === API + rejectPath(5));
    // Exactly one request, with the outer spaces removed and the reason sent as `remarks`.
    expect(sent.map((r) => r.json)).toEqual([{ remarks: 'The selfie is missing.' }]);
  });
});

// On this tab a failed load shows the server's own text in the page, not the text for an empty
// queue, and the message bar stays empty in both cases.
test.each<[string, ScriptedAnswer, string]>([
  ['an empty queue', { body: { data: [] } }, 'No pending KYC requests.'],
  ['a failed load', { status: 500, body: { message: 'Server Error' } }, 'Server Error'],
])('%s fills the page with its text', async (_case, answer, text) => {
  // The scripted answer takes the place of the list route, so the empty array passed first is not
  // used.
  await openQueue([], { [`GET ${PENDING}`]: answer });
  expect(queue().getByText(text)).toBeTruthy();
  expect(MessageBar.current).toBeUndefined();
});
