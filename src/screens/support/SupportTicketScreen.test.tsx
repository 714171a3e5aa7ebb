/*
 * Drives the support form as a user would and checks both the message bar and what reached the
 * recording backend. The tests cover blank input, a sent ticket, a refused one and repeated taps.
 * Each opens the screen through one helper that resets the server and scripts a single answer,
 * then fills the fields and submits. The message bar outlives a render, so it is cleared after
 * each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuText } from '../../core/widgets/NavuText';
import type { ScriptedAnswer } from '../../test/recordingServer';
import { renderWithNavigation } from '../../test/renderWithNavigation';
import { startTestBackend } from '../../test/testBackend';
import { SupportTicketScreen } from './SupportTicketScreen';

// The screen's client talks to this test's recording backend.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

const backend = startTestBackend();
afterEach(() => MessageBar.clear());

function Beneath() {
  return <NavuText>Screen beneath</NavuText>;
}

const CREATED: ScriptedAnswer = { status: 201, body: { message: 'Ticket created.', ticket: {} } };

/**
 * Reset and answer come before the screen opens, so the requests counted later belong to this
 * test. The heading's text shows that the form is up.
 */
async function openSupport(answer: ScriptedAnswer = CREATED) {
  backend.server.reset();
  backend.server.answer(answer);
  renderWithNavigation({ SplashScreen: Beneath, SupportTicketScreen }, 'SplashScreen');
  await act(async () => {
    void AppNavigator.push('SupportTicketScreen');
  });
  await screen.findByText('How can we help?');
}

/**
 * Looked up anew on each call, so that a value read after a submit comes from the current render.
 */
const subjectField = () => screen.getByLabelText('Subject');
const messageField = () => screen.getByLabelText('Describe your issue');

function fill(subject: string, message: string) {
  fireEvent.changeText(subjectField(), subject);
  fireEvent.changeText(messageField(), message);
}

/**
 * Finds the button by its idle label, so it fails if a submission is still running. All taps fall
 * within one act, before the screen renders again as disabled; that is how several presses reach
 * the handler in one tick.
 */
async function submit(taps = 1) {
  const button = screen.getByRole('button', { name: 'Submit Ticket' });
  await act(async () => {
    for (let tap = 0; tap < taps; tap += 1) fireEvent.press(button);
  });
}

const tickets = () =>
  backend.server.requests.filter(
    (request) => request.method === 'POST' && request.path === '/api/v1/support-tickets',
  );

test.each([
  ['a subject of only spaces', '   ', 'The app crashed'],
  ['a message of only blanks', 'Refund', ' \n\t '],
  ['both empty', '', ''],
])('%s is refused without a request', async (_, subject, message) => {
  await openSupport();
  fill(subject, message);
  await submit();
  expect(MessageBar.current?.text).toBe('Please enter subject and message.');
  // Gives a request sent by mistake time to arrive; without the wait the count below could be zero
  // merely because it was read too early.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  // Counts requests to any path, not just tickets.
  expect(backend.server.requests).toHaveLength(0);
});

test('a ticket is sent trimmed with the fixed priority; both fields empty after it, and a second one goes at once', async () => {
  await openSupport();
  fill('  Late delivery ', '  My order has not arrived.\nIt is two weeks late.  ');
  await submit();
  await waitFor(() =>
    expect(MessageBar.current?.text).toBe('Support ticket submitted successfully.'),
  );
  // Only the outer blanks go; the line break inside the message is kept. The priority is not a
  // field of the form.
  expect(tickets().map((request) => request.json)).toEqual([
    {
      subject: 'Late delivery',
      message: 'My order has not arrived.\nIt is two weeks late.',
      priority: 'medium',
    },
  ]);
  expect([subjectField().props.value, messageField().props.value]).toEqual(['', '']);

  // A second ticket straight after the first shows that the form is free again once the answer is
  // in.
  fill('Refund', 'Please refund my deposit.');
  await submit();
  await waitFor(() => expect(tickets()).toHaveLength(2));
  expect(tickets()[1]!.json).toMatchObject({ subject: 'Refund' });
});

test('a failed submission says why and keeps both texts', async () => {
  await openSupport({
    status: 422,
    body: { message: 'The subject is too long.', errors: { subject: ['Too long.'] } },
  });
  fill('Late delivery', 'My order has not arrived.');
  await submit();
  // Anchored at the start only, because the rest is the failure turned into text; the next check
  // asks just that it names the error.
  await waitFor(() => expect(MessageBar.current?.text).toMatch(/^Failed to submit ticket: /));
  expect(MessageBar.current?.text).toContain('ApiError');
  expect([subjectField().props.value, messageField().props.value]).toEqual([
    'Late delivery',
    'My order has not arrived.',
  ]);
  // Not stuck: the same ticket can be sent again.
  expect(screen.getByRole('button', { name: 'Submit Ticket' })).toBeTruthy();
});

test('three taps in one tick send one ticket; the button reads "Submitting..." and is disabled meanwhile', async () => {
  // The delay keeps the request open long enough to look at the busy button and press it once
  // more.
  await openSupport({ ...CREATED, delayMs: 300 });
  fill('Late delivery', 'My order has not arrived.');
  await submit(3);
  const busy = screen.getByRole('button', { name: 'Submitting...' });
  expect(busy.props.accessibilityState).toMatchObject({ disabled: true });
  // A fourth press, now on the disabled button, must add nothing.
  await act(async () => {
    fireEvent.press(busy);
  });
  await waitFor(() =>
    expect(MessageBar.current?.text).toBe('Support ticket submitted successfully.'),
  );
  // Four presses in all, one request.
  expect(tickets()).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Submit Ticket' })).toBeTruthy();
});
