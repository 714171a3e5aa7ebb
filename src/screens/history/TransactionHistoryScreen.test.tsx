/*
 * Opens the transaction history on top of a plain screen and checks its cards, the receipt a card
 * leads to, and the empty and failed states. openHistory() scripts one answer, pushes the screen
 * and waits until loading has ended, so each test starts from a settled list. The receipt screen
 * is a simple double whose route params can be read from `opened`, which shows what a card passed
 * on. The tests share one set of transactions and find the cards by index.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { colors } from '../../core/theme/colors';
import type { Json, JsonMap } from '../../core/utils/json';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuText } from '../../core/widgets/NavuText';
import { ReceiptData } from '../../models/ReceiptData';
import type { ScriptedAnswer } from '../../test/recordingServer';
import { renderWithNavigation, stackRouteNames } from '../../test/renderWithNavigation';
import { opened, standIn } from '../../test/standIns';
import { startTestBackend } from '../../test/testBackend';
import { TransactionHistoryScreen } from './TransactionHistoryScreen';

// The screens' clients talk to this test's recording backend.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

const backend = startTestBackend();
// The current message is held outside the rendered tree, so it could otherwise carry over into the
// next test.
afterEach(() => MessageBar.clear());

/**
 * The root route, which gives the history something to be pushed onto.
 */
function Beneath() {
  return <NavuText>Screen beneath</NavuText>;
}

const loads = () =>
  backend.server.requests.filter((request) => request.path === '/api/v1/transactions').length;

async function openHistory(answer: ScriptedAnswer) {
  // Earlier requests and recorded params must not count for this opening, so both are cleared
  // before anything renders.
  backend.server.reset();
  opened.clear();
  backend.server.answer(answer);
  renderWithNavigation(
    {
      SplashScreen: Beneath,
      TransactionHistoryScreen: TransactionHistoryScreen as never,
      ReceiptScreen: standIn('ReceiptScreen'),
    },
    'SplashScreen',
  );
  await act(async () => {
    void AppNavigator.push('TransactionHistoryScreen');
  });
  // The loading marker goes away after a failure as well as a success, so the failing answers can
  // use this helper too.
  await waitFor(() => expect(screen.queryByTestId('history-list-loading')).toBeNull());
}

/**
 * Calls the list's own refresh handler in place of a gesture. It needs a refreshControl, which the
 * list lacks after a failed load.
 */
const pull = () =>
  act(async () => {
    screen.getByTestId('history-list').props.refreshControl.props.onRefresh();
  });

/**
 * From a full record down to one of nulls. 2500.5 must round to 2501, while an amount that is no
 * number and a null one both show as 0.
 */
const TRANSACTIONS: JsonMap[] = [
  {
    id: 31,
    amount: '168000.00',
    payment_method: 'airtel_money',
    transaction_type: 'deposit',
    status: 'completed',
    reference_no: 'DEP-31A7K',
    installment_plan_id: 12,
    description: 'Deposit to plan IP-2026-00012',
    created_at: '2026-03-05T14:07:00Z',
  },
  { id: 7, amount: 2500.5, transaction_type: 'order_payment', created_at: '2026-02-01' },
  { id: 8, amount: 'about 5000', status: 'failed' },
  { id: 9, amount: null, payment_method: null, transaction_type: null, status: 'pending' },
];

test('each card: the amount in whole shillings, the raw method or type or Deposit with the date as sent, the status', async () => {
  await openHistory({ body: { data: TRANSACTIONS } });
  const cards = TRANSACTIONS.map((_, index) =>
    within(screen.getByTestId(`transaction-${index}`))
      .getAllByText(/./)
      .map((text) => text.props.children as string),
  );
  // The second row has no status and reads as completed. In the last two the type falls back to
  // Deposit, and the bullet stays with nothing after it because no date was sent.
  expect(cards).toEqual([
    ['TZS 168000', 'airtel_money • 2026-03-05T14:07:00Z', 'completed'],
    ['TZS 2501', 'order_payment • 2026-02-01', 'completed'],
    ['TZS 0', 'Deposit • ', 'failed'],
    ['TZS 0', 'Deposit • ', 'pending'],
  ]);
  // The whole card is read out as one label, its texts joined by commas.
  expect(
    screen.getByLabelText('TZS 168000, airtel_money • 2026-03-05T14:07:00Z, completed'),
  ).toBeTruthy();
  // Only money that moved is green; a failed one is red, a pending one amber.
  expect(
    TRANSACTIONS.map(
      (_, index) =>
        StyleSheet.flatten(screen.getByTestId(`transaction-${index}-status`).props.style).color,
    ),
  ).toEqual([colors.green, colors.green, colors.danger, colors.amber]);
});

test('a card opens the receipt of its transaction, and the history stays beneath it', async () => {
  await openHistory({ body: { data: TRANSACTIONS } });
  await act(async () => {
    fireEvent.press(screen.getByTestId('transaction-1'));
  });
  await screen.findByText('Stand-in ReceiptScreen');
  expect(stackRouteNames()).toEqual(['SplashScreen', 'TransactionHistoryScreen', 'ReceiptScreen']);
  const { receipt } = opened.get('ReceiptScreen') as { receipt: ReceiptData };
  // The card must hand over a receipt made from its own record, so it equals one built here from
  // the same map.
  expect(receipt).toEqual(ReceiptData.fromTransaction(TRANSACTIONS[1]!));
  // The row without a status or a reference: a paid receipt named after its id.
  expect(receipt).toMatchObject({ reference: 'TXN-7', status: 'completed' });
});

test('an empty history says so, and a pull loads again', async () => {
  await openHistory({ body: { data: [] } });
  expect(screen.getByText('No transactions yet')).toBeTruthy();
  // Scripted after the first load has ended, so this answer can only serve the pull.
  backend.server.answer({ body: { data: TRANSACTIONS.slice(0, 1) } });
  await pull();
  await screen.findByText('TZS 168000');
  // One load from opening and one from the pull.
  expect(loads()).toBe(2);
});

// In the first case the request itself fails. In the second it succeeds, but a single bad element
// fails the whole load, so the valid transaction before it is not shown either.
test.each<[string, ScriptedAnswer]>([
  ['a server failure', { status: 500, body: '<html>Server Error</html>' }],
  ['an element that is not an object', { body: { data: [TRANSACTIONS[0] as Json, 'oops'] } }],
])('%s shows "Failed to load transactions", with no pull to retry', async (_, answer) => {
  await openHistory(answer);
  expect(screen.getByText('Failed to load transactions')).toBeTruthy();
  expect(screen.queryByText('TZS 168000')).toBeNull();
  expect(screen.getByTestId('history-list').props.refreshControl).toBeUndefined();
});
