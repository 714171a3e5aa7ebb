/*
 * Runs the escrow tab against the sandbox backend, so a release really changes what later requests
 * answer. Each test signs in as Rehema, opens the tab with one seeded escrow, then injects a fault
 * before pressing release. The first fault is a refusal, the second a lost answer, and the screen
 * must treat them differently: the list stays in the one case and is loaded again in the other.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { AMINA, JUMA, REHEMA, startSandboxForTests } from '../../../sandbox/test/harness';
import { type JsonMap, objectsOf } from '../../core/utils/json';
import { MessageBar } from '../../core/widgets/MessageBar';
import { testBackend } from '../../test/testBackend';
import { press, settle } from '../../test/steps';
import { openAdminShell, openTab, page } from './adminTestKit';

// The screens' clients talk to this file's sandbox.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

const { handle, control, phone } = startSandboxForTests();
// The mocked config takes its address from `testBackend`, so this has to be set before a screen
// sends its first request.
beforeAll(() => {
  testBackend.baseUrl = handle.baseUrl;
});
// The message bar is shared by the tests; a message left over could satisfy the next one's check.
afterEach(() => act(() => MessageBar.clear()));

/** Rehema on the Escrow tab, with the seeded escrow listed; answers it. */
async function escrowTabAsRehema(): Promise<JsonMap> {
  const admin = phone();
  await admin.signIn(REHEMA);
  // Read through the client first, so the test knows which card to wait for.
  const [pending] = objectsOf(await admin.api.getPendingEscrows());
  await openAdminShell();
  await openTab('Escrow');
  await screen.findByTestId(`escrow-${pending!['id']}`);
  // Every tab's first load is over before a fault is queued.
  await settle(400);
  return pending!;
}

const releaseOf = (id: unknown) => page('admin-escrow').getByTestId(`escrow-${id}-release`);

/**
 * Two presses: the card's button opens the dialog, and the dialog's button sends the release.
 */
async function release(id: unknown) {
  await press(releaseOf(id));
  await press(await screen.findByRole('button', { name: 'Release' }));
}

test('a payout refused once: its message, the escrow still listed; the next try releases it to the seller', async () => {
  const escrow = await escrowTabAsRehema();
  const id = escrow['id'];
  // Armed only after the list has loaded, and used up by the first try, so the second goes
  // through.
  await control(`/__sandbox/escrows/${id}/fail-next`);

  await release(id);
  await waitFor(() =>
    expect(MessageBar.current?.text).toBe(
      'The payout to the seller could not be started. Please try again.',
    ),
  );
  expect(page(`escrow-${id}`).getByText('Status: awaiting_release')).toBeTruthy();
  expect(releaseOf(id)).toBeEnabled();

  act(() => MessageBar.clear());
  await release(id);
  await waitFor(() => expect(MessageBar.current?.text).toBe('Escrow released successfully.'));
  await waitFor(() =>
    expect(page('admin-escrow').getByText('No pending escrow releases.')).toBeTruthy(),
  );

  // What the seller and the buyer now read (other phones, once the screen is done).
  const seller = phone();
  // The escrow, the seller's order and the buyer's plan are found under the same id.
  await seller.signIn(JUMA);
  expect(objectsOf(await seller.api.getSellerOrders()).find((o) => o['id'] === id)).toMatchObject({
    escrow_released: true,
    escrow_status: 'released',
  });
  const buyer = phone();
  await buyer.signIn(AMINA);
  expect(objectsOf(await buyer.api.getPlans()).find((p) => p['id'] === id)).toMatchObject({
    escrow_status: 'released',
    status: 'completed',
  });
});

test('a release whose answer is lost loads the list again, which shows it went through', async () => {
  const escrow = await escrowTabAsRehema();
  await control('/__sandbox/faults', { kind: 'drop-answer' });
  await release(escrow['id']);
  await waitFor(() =>
    expect(MessageBar.current?.text).toBe(
      'We could not confirm the release. It may have gone through: the list was loaded again, check it before you release again.',
    ),
  );
  await waitFor(() =>
    expect(page('admin-escrow').getByText('No pending escrow releases.')).toBeTruthy(),
  );
});
