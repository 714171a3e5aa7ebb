import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { JsonMap } from '../../core/utils/json';
import { MessageBar } from '../../core/widgets/MessageBar';
import { stackRouteNames } from '../../test/renderWithNavigation';
import { opened, standIn } from '../../test/standIns';
import { SellerOrdersScreen } from './SellerOrdersScreen';
import { press, settle } from '../../test/steps';
import {
  SELLER_ORDERS,
  type SellerScript,
  aPendingOrder,
  anOrder,
  gets,
  openOnStack,
  serveSeller,
  startSellerBackend,
  verification,
} from './sellerTestKit';

// The screen's client talks to this test's recording backend.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

const backend = startSellerBackend();

async function openOrders(script: SellerScript) {
  serveSeller(backend.server, script);
  await openOnStack(
    {
      SellerOrdersScreen: SellerOrdersScreen as never,
      VerificationScreen: verification.Screen,
      PlanChatScreen: standIn('PlanChatScreen'),
    },
    () => AppNavigator.push('SellerOrdersScreen'),
    () => screen.findByText('Seller Orders'),
  );
}

/**
 * Looks the card up afresh on every call, so it can be used again after a reload without holding
 * on to an old element.
 */
const card = (index: number) => within(screen.getByTestId(`seller-order-${index}`));

// The rows also fix which field wins. A released status beats a flag that says false, and the
// buyer's confirmation beats the seller's verification. Flags may arrive as 1 or as the text
// "true", percentages as numbers or text, and a missing percentage counts as 0.
describe('the order cards', () => {
  // Stage label, chip, chip text, "… paid", bar fill, and the action area.
  test.each<[string, JsonMap, string, string, string, string, number, string]>([
    [
      '100 % and nothing else',
      { id: 3, completion_percent: 100 },
      'Ready for Seller Verification',
      '#10B981',
      '#FFFFFF',
      '100.0% paid',
      100,
      'Verify Product Ready',
    ],
    [
      'over 100 %: a full bar, the figure as sent',
      { id: 3, completion_percent: 150 },
      'Ready for Seller Verification',
      '#10B981',
      '#FFFFFF',
      '150.0% paid',
      100,
      'Verify Product Ready',
    ],
    [
      'released by status while the flag says false',
      anOrder({ completion_percent: '100.0', escrow_status: 'released', escrow_released: false }),
      'Completed / Paid Out',
      '#4CAF50',
      '#FFFFFF',
      '100.0% paid',
      100,
      'Escrow has been released to seller.',
    ],
    [
      'confirmed as text beside verified 1',
      anOrder({ completion_percent: 100, buyer_confirmed: 'true', seller_verified: 1 }),
      'Awaiting Escrow Release',
      '#FF9800',
      '#FFFFFF',
      '100.0% paid',
      100,
      'Buyer confirmed. Waiting for admin to release escrow.',
    ],
    [
      'verified "true"',
      anOrder({ completion_percent: 100, seller_verified: 'true' }),
      'Awaiting Buyer Confirmation',
      '#2196F3',
      '#FFFFFF',
      '100.0% paid',
      100,
      'Seller verified. Waiting for buyer confirmation.',
    ],
    [
      'part paid',
      anOrder({ completion_percent: '62.5' }),
      'Payment In Progress',
      '#E0E0E0',
      '#071F3D',
      '62.5% paid',
      63,
      'Waiting for buyer to complete payment.',
    ],
    [
      'no percentage at all',
      { id: 3 },
      'Payment In Progress',
      '#E0E0E0',
      '#071F3D',
      '0.0% paid',
      0,
      'Waiting for buyer to complete payment.',
    ],
  ])('%s', async (_case, order, label, chip, ink, percent, filled, action) => {
    await openOrders({ orders: [order] });
    const stage = screen.getByTestId('seller-order-0-stage');
    expect(stage).toHaveStyle({ backgroundColor: chip });
    expect(within(stage).getByText(label)).toHaveStyle({ color: ink });
    // The label stands on the card twice, in the chip and in the status line, so each is looked up
    // in a way that matches only one of them.
    expect(card(0).getByText(`Status: ${label}`)).toBeTruthy();
    expect(card(0).getByText(percent)).toBeTruthy();
    // The bar reports whole numbers from 0 to 100, so 62.5 becomes 63 and 150 stops at 100, while
    // the text beside it keeps the figure as sent.
    expect(screen.getByTestId('seller-order-0-progress').props.accessibilityValue.now).toBe(filled);
    const verify = screen.queryByTestId('seller-order-0-verify');
    // The last column doubles as the switch. When it holds the button's label, the button must be
    // there and the waiting line absent; any other text demands the reverse, so a card never
    // offers both.
    if (action === 'Verify Product Ready') {
      expect(verify).toHaveProp('accessibilityLabel', 'Verify Product Ready');
      expect(screen.queryByTestId('seller-order-0-waiting')).toBeNull();
    } else {
      expect(verify).toBeNull();
      expect(screen.getByTestId('seller-order-0-waiting')).toHaveTextContent(action);
    }
    // Checked for every row, since the chat does not depend on the stage.
    expect(card(0).getByRole('button', { name: 'Open Chat' })).toBeTruthy();
  });

  test('names, money and the phone line as sent; fallbacks where they are missing', async () => {
    // Passing each order through JSON drops keys that are undefined. The third order thus has no
    // buyer_phone key at all, while the second keeps an explicit null.
    await openOrders({
      orders: [
        anOrder(),
        { id: 8, paid_amount: 1500.5, remaining_amount: 'unknown', buyer_phone: null },
        anOrder({ buyer_phone: undefined as never }),
      ].map((order) => JSON.parse(JSON.stringify(order)) as JsonMap),
    });
    expect(card(0).getByText('Samsung Galaxy A15 128GB')).toBeTruthy();
    expect(card(0).getByText('Buyer: Amina Mushi')).toBeTruthy();
    expect(screen.getByTestId('seller-order-0-phone')).toHaveTextContent('Phone: 0754123456');
    expect(card(0).getByText('Paid: TZS 186000')).toBeTruthy();
    expect(card(0).getByText('Remaining: TZS 279000')).toBeTruthy();

    expect(card(1).getByText('Product')).toBeTruthy();
    expect(card(1).getByText('Buyer: Buyer')).toBeTruthy();
    // Money is shown in whole shillings, so 1500.5 is rounded up to 1501. The text "unknown" in
    // the next check is no amount and reads as 0.
    expect(card(1).getByText('Paid: TZS 1501')).toBeTruthy();
    expect(card(1).getByText('Remaining: TZS 0')).toBeTruthy();
    // Null and absent alike: no phone line.
    expect(screen.queryByTestId('seller-order-1-phone')).toBeNull();
    expect(screen.queryByTestId('seller-order-2-phone')).toBeNull();
  });

  test('a failed list reads as no orders, without a message; the bar refreshes it', async () => {
    // Only the first request fails, so the card can appear only if the refresh really asks again.
    let calls = 0;
    await openOrders({
      orders: () => {
        calls += 1;
        return calls === 1
          ? { status: 500, body: '<html>Server Error</html>' }
          : { body: { data: [aPendingOrder()] } };
      },
    });
    expect(screen.getByText('No buyer orders yet.')).toBeTruthy();
    // The empty text alone would not tell whether an error message had been raised as well.
    expect(MessageBar.current).toBeUndefined();
    // The bar's refresh is there on phones too.
    await press(screen.getByTestId('top-bar-refresh'));
    await waitFor(() => expect(screen.getByTestId('seller-order-0')).toBeTruthy());
    // One request for the opening and one for the refresh, with no retry of its own in between.
    expect(gets(backend.server, SELLER_ORDERS)).toBe(2);
  });

  test('an empty list says so', async () => {
    await openOrders({ orders: [] });
    expect(screen.getByText('No buyer orders yet.')).toBeTruthy();
  });
});

describe("the seller's verification", () => {
  test('opens the verification with the order and the role "seller"; only a true answer reloads', async () => {
    const order = aPendingOrder({ id: '12' });
    // From the second request on the order comes back verified, so a reload shows in the card's
    // text and not only in the request count.
    let calls = 0;
    await openOrders({
      orders: () => {
        calls += 1;
        return {
          body: { data: [calls === 1 ? order : { ...order, seller_verified: 1 }] },
        };
      },
    });
    await press(screen.getByTestId('seller-order-0-verify'));
    await screen.findByText('Stand-in VerificationScreen');
    // The whole order is handed over as plan, its id still the text it arrived as. toMatchObject
    // lets the page receive further parameters.
    expect(opened.get('VerificationScreen')).toMatchObject({ plan: order, role: 'seller' });

    // Left without a result: nothing is asked for again.
    await act(async () => verification.pop?.());
    // Gives an unwanted reload time to reach the backend; without it the count of 1 could be read
    // too early.
    await settle();
    expect(gets(backend.server, SELLER_ORDERS)).toBe(1);
    expect(screen.getByTestId('seller-order-0-verify')).toBeTruthy();

    // The second visit also shows that the button works again after a page was left without a
    // result.
    await press(screen.getByTestId('seller-order-0-verify'));
    await screen.findByText('Stand-in VerificationScreen');
    await act(async () => verification.pop?.(true));
    await waitFor(() =>
      expect(screen.getByTestId('seller-order-0-waiting')).toHaveTextContent(
        'Seller verified. Waiting for buyer confirmation.',
      ),
    );
    expect(gets(backend.server, SELLER_ORDERS)).toBe(2);
  });

  // The order is otherwise ready for verification, so the button is drawn and only the id stands
  // in the way. Zero, a negative number, plain text and null are all refused, and the stack must
  // still end at the orders screen.
  test.each([0, -4, 'abc', null])('an order id of %p opens nothing', async (id) => {
    await openOrders({ orders: [aPendingOrder({ id })] });
    await press(screen.getByTestId('seller-order-0-verify'));
    await settle();
    expect(stackRouteNames()).toEqual(['SplashScreen', 'SellerOrdersScreen']);
  });
});

describe('the chat with the buyer', () => {
  // The chat takes a numeric id, so the text "12" arrives as the number 12. A null buyer name
  // gives the title the same fallback word as the card.
  test.each<[string, JsonMap, number, string]>([
    ['a numeric id and a name', anOrder({ id: 7 }), 7, 'Chat with Amina Mushi'],
    ['an id as text, no name', anOrder({ id: '12', buyer_name: null }), 12, 'Chat with Buyer'],
  ])(
    '%s: opens the plan chat by the id, titled by the buyer',
    async (_case, order, planId, title) => {
      await openOrders({ orders: [order] });
      await press(card(0).getByRole('button', { name: 'Open Chat' }));
      await screen.findByText('Stand-in PlanChatScreen');
      expect(opened.get('PlanChatScreen')).toMatchObject({ planId, title });
    },
  );

  test('an order without a usable id says so and opens nothing', async () => {
    // Having a digit in it is not enough: "x-1" does not read as a number. Here the seller is told
    // why nothing opens.
    await openOrders({ orders: [anOrder({ id: 'x-1' })] });
    await press(card(0).getByRole('button', { name: 'Open Chat' }));
    expect(MessageBar.current?.text).toBe('Invalid order ID for chat.');
    expect(stackRouteNames()).toEqual(['SplashScreen', 'SellerOrdersScreen']);
  });

  test('three quick taps open one chat', async () => {
    await openOrders({ orders: [anOrder()] });
    const button = card(0).getByRole('button', { name: 'Open Chat' });
    // All three presses fall inside one act, so React does not re-render between them. A button
    // disabled through state alone would still let the second and third press through.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await screen.findByText('Stand-in PlanChatScreen');
    // The full stack is compared, so a second chat page on top would show up as an extra entry.
    expect(stackRouteNames()).toEqual(['SplashScreen', 'SellerOrdersScreen', 'PlanChatScreen']);
  });
});
