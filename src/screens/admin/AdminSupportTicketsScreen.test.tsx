/*
 * Drives the admin shell's Support tab against a recording backend and checks the ticket cards,
 * the empty state and the refresh action. `openDesk` scripts the answers, opens the shell and the
 * tab and lets the load settle; the tests then read the page by test id. Message bar state
 * outlives a single test, so it is cleared after each one to keep a message from leaking into the
 * next.
 */
import { act } from '@testing-library/react-native';

import type { Json } from '../../core/utils/json';
import { MessageBar } from '../../core/widgets/MessageBar';
import type { ScriptedAnswer } from '../../test/recordingServer';
import { startTestBackend } from '../../test/testBackend';
import { press, settle } from '../../test/steps';
import { openAdminShell, openTab, page, sentTo } from './adminTestKit';

// The screens' clients talk to this test's recording backend.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

const backend = startTestBackend();
afterEach(() => act(() => MessageBar.clear()));

const TICKETS = '/support-tickets';

/**
 * An array is wrapped as a successful answer under `data`, while a scripted answer goes through
 * unchanged, which is how a test can make the load fail with status 500.
 */
async function openDesk(tickets: Json[] | ScriptedAnswer) {
  await openAdminShell(backend.server, {
    [`GET ${TICKETS}`]: Array.isArray(tickets) ? { body: { data: tickets } } : tickets,
    'GET /admin/escrow/pending': { body: { data: [] } },
  });
  await openTab('Support');
  await settle();
}

const desk = () => page('admin-support');
/**
 * Gives the visible texts in render order. The cast holds only for text nodes whose single child
 * is a string, so a node with mixed children would need other handling.
 */
const texts = (testID: string) =>
  page(testID)
    .getAllByText(/./)
    .map((text) => text.props.children as string);

test('each ticket: its status chip in the status colour, the subject, the message and the priority', async () => {
  await openDesk([
    {
      id: 1,
      status: 'open',
      subject: 'Deposit not showing',
      message: 'I paid TZS 50,000 by M-Pesa yesterday.',
      priority: 'high',
    },
    { id: 2, status: 'closed', subject: 'Registration', message: 'No SMS.', priority: 'low' },
    { id: 3, status: 'Closed', subject: 'Refund', message: 'Sorted.', priority: 'medium' },
    { id: 4, status: 'in_progress', subject: 'Delivery', message: 'Late.', priority: 'urgent' },
    { id: 5, status: null, subject: null, message: null, priority: null },
  ]);
  // The last ticket has null in every field: status, subject and priority fall back to defaults,
  // and the missing message leaves out its line, so three texts remain instead of four.
  expect([0, 1, 2, 3, 4].map((index) => texts(`ticket-${index}`))).toEqual([
    ['OPEN', 'Deposit not showing', 'I paid TZS 50,000 by M-Pesa yesterday.', 'Priority: high'],
    ['CLOSED', 'Registration', 'No SMS.', 'Priority: low'],
    ['CLOSED', 'Refund', 'Sorted.', 'Priority: medium'],
    ['IN_PROGRESS', 'Delivery', 'Late.', 'Priority: urgent'],
    ['OPEN', 'Support Ticket', 'Priority: medium'],
  ]);
  // Exact comparison: "Closed" is not "closed".
  const colours = [
    ['#FF9800', '#FF980026'],
    ['#4CAF50', '#4CAF5026'],
    ['#071F3D', '#071F3D26'],
    ['#071F3D', '#071F3D26'],
    ['#FF9800', '#FF980026'],
  ];
  // Each fill is the ink colour with `26` appended as alpha: hex 26 is 38 of 255, about 15 %.
  colours.forEach(([ink, fill], index) => {
    const chip = desk().getByTestId(`ticket-${index}-status`);
    expect(chip).toHaveStyle({ backgroundColor: fill });
    expect(page(`ticket-${index}-status`).getByText(/./)).toHaveStyle({ color: ink });
  });
  // The chip shows "OPEN" in capitals, but the label for screen readers keeps the status as it was
  // read.
  expect(desk().getByTestId('ticket-4-status').props.accessibilityLabel).toBe('Status: open');
});

test.each<[string, Json[] | ScriptedAnswer]>([
  ['no tickets', []],
  ['a failed load', { status: 500, body: { message: 'Server Error' } }],
])('%s: "No support tickets yet.", without a message', async (_case, answer) => {
  await openDesk(answer);
  expect(desk().getByText('No support tickets yet.')).toBeTruthy();
  expect(MessageBar.current).toBeUndefined();
});

test('the refresh action loads the desk again and shows a new ticket', async () => {
  await openDesk([{ subject: 'First', message: 'One.' }]);
  // From here on the tickets path answers with two entries. The match is on the end of the path
  // because recorded paths also carry the API prefix.
  backend.server.answer((request) =>
    request.path.endsWith(TICKETS)
      ? { body: { data: [{ subject: 'Second', message: 'Two.' }, { subject: 'First' }] } }
      : { body: {} },
  );
  await press(desk().getByTestId('top-bar-refresh'));
  await settle();
  expect(texts('ticket-0')).toEqual(['OPEN', 'Second', 'Two.', 'Priority: medium']);
  // One request from opening the desk and one from the refresh.
  expect(sentTo(backend.server, 'GET', TICKETS)).toBe(2);
});
