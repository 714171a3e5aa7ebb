/*
 * Drives the receipt screen through real navigation, with the platform replaced by fakes that
 * record captures, written files and shares. Each test opens a receipt on top of a plain screen,
 * presses the share buttons and reads the results from the fakes or from the message bar. The
 * fakes are created anew while the receipt opens, so a test can script failures or hold the share
 * sheet only after that. Photo tests must also report the card's layout by hand before tapping.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { colors } from '../../core/theme/colors';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuText } from '../../core/widgets/NavuText';
import { ReceiptData } from '../../models/ReceiptData';
import { type FakePlatform, installFakePlatform } from '../../platform/fake';
import { renderWithNavigation, stackRouteNames } from '../../test/renderWithNavigation';
import { ReceiptScreen } from './ReceiptScreen';

// The loader is swapped for one that requires the real pdf-lib, so the PDF bytes checked below
// come from the library itself. Jest hoists this call above the imports, which puts it in place
// before the screen's modules load.
jest.mock('../../core/services/loadPdfLib', () => ({
  loadPdfLib: async () => jest.requireActual('pdf-lib'),
}));

// The message bar lives outside the rendered tree, so a message left by one test would break the
// next one that expects none.
afterEach(() => MessageBar.clear());

/**
 * Something to go back to when a test leaves the receipt.
 */
function Beneath() {
  return <NavuText>Screen beneath</NavuText>;
}

/**
 * The hyphen in the reference matters: it stays in the shared text but is dropped from the file
 * name, so DEP-31A7K becomes NAVU-receipt-DEP31A7K.
 */
const PAID: ReceiptData = {
  title: 'Payment Receipt',
  amountText: 'TZS 168,000',
  status: 'completed',
  reference: 'DEP-31A7K',
  dateText: '05/01/2025  17:03',
  lines: [
    ['Type', 'Deposit'],
    ['Method', 'Airtel Money'],
    ['Installment plan', '#12'],
  ],
};

/**
 * Set by openReceipt; reading it earlier in a test would give the previous test's fakes.
 */
let fakes: FakePlatform;

/**
 * Installs the fakes before rendering, so the screen meets them from its first render. The stack
 * starts on the plain screen and the receipt is pushed over it, and the wait for its title marks
 * the arrival.
 */
async function openReceipt(receipt: ReceiptData = PAID) {
  fakes = installFakePlatform();
  renderWithNavigation(
    { SplashScreen: Beneath, ReceiptScreen: ReceiptScreen as never },
    'SplashScreen',
  );
  await act(async () => {
    void AppNavigator.push('ReceiptScreen', { receipt });
  });
  await screen.findByText('Receipt');
}

/** The card as laid out on a 390-point-wide phone. */
function layOutCard(width = 354, height = 598.5) {
  // The test renderer does no layout, so onLayout has to be fired by hand; otherwise the screen's
  // remembered size stays 0 by 0. The default width is 390 less the scroll padding of 18 on both
  // sides: 354.
  fireEvent(screen.getByTestId('receipt-card'), 'layout', {
    nativeEvent: { layout: { x: 18, y: 18, width, height } },
  });
}

const photoButton = () => screen.getByRole('button', { name: 'Share photo' });
const pdfButton = () => screen.getByRole('button', { name: 'Share PDF' });
/**
 * Presses run inside one act, so repeated taps land before React renders the disabled state. That
 * puts the guard itself to the test, not just the disabled button.
 */
const tap = (button: ReturnType<typeof photoButton>, times = 1) =>
  act(async () => {
    for (let i = 0; i < times; i += 1) fireEvent.press(button);
  });
/**
 * A button without an accessibility state counts as enabled.
 */
const isDisabled = (button: ReturnType<typeof photoButton>) =>
  button.props.accessibilityState?.disabled === true;
/**
 * Turns each row into its texts in tree order, giving pairs such as ['Date', '05/01/2025  17:03']
 * that check content and order at once.
 */
const rowTexts = () =>
  screen.getAllByTestId('receipt-row').map((row) =>
    within(row)
      .getAllByText(/.*/)
      .map((text) => text.props.children as string),
  );

describe('the card', () => {
  test('a paid receipt: emblem, green pill, amount, reference, date and every line in order', async () => {
    await openReceipt();
    expect(screen.getByLabelText('NAVU')).toBeTruthy();
    expect(screen.getByText('Secure · Trusted · Together')).toBeTruthy();
    const pill = screen.getByTestId('receipt-status');
    expect(within(pill).getByText('COMPLETED')).toBeTruthy();
    expect(StyleSheet.flatten(pill.props.style).backgroundColor).toBe(colors.green);
    expect(screen.getByText('Payment Receipt')).toBeTruthy();
    expect(screen.getByText('TZS 168,000')).toBeTruthy();
    expect(rowTexts()).toEqual([
      ['Reference', 'DEP-31A7K'],
      ['Date', '05/01/2025  17:03'],
      ['Type', 'Deposit'],
      ['Method', 'Airtel Money'],
      ['Installment plan', '#12'],
    ]);
    expect(screen.getByText('Funds are protected by NAVU escrow.')).toBeTruthy();
  });

  test('a pending receipt without lines: an amber PENDING pill, only Reference and Date', async () => {
    await openReceipt({ ...PAID, status: 'pending', lines: [] });
    const pill = screen.getByTestId('receipt-status');
    expect(within(pill).getByText('PENDING')).toBeTruthy();
    expect(StyleSheet.flatten(pill.props.style).backgroundColor).toBe(colors.amber);
    // With no lines of its own, the receipt leaves just the two fixed rows.
    expect(rowTexts()).toEqual([
      ['Reference', 'DEP-31A7K'],
      ['Date', '05/01/2025  17:03'],
    ]);
  });
});

describe('sharing', () => {
  const SHARED = {
    subject: 'NAVU Payment Receipt',
    text: 'NAVU receipt DEP-31A7K — TZS 168,000',
  };

  test('Share PDF writes the receipt PDF and opens the share sheet with it', async () => {
    await openReceipt();
    await tap(pdfButton());
    await waitFor(() => expect(fakes.share.shared).toHaveLength(1));
    expect(fakes.share.shared[0]).toEqual({
      path: '/tmp/navu/NAVU-receipt-DEP31A7K.pdf',
      fileName: 'NAVU-receipt-DEP31A7K.pdf',
      mimeType: 'application/pdf',
      ...SHARED,
    });
    const pdf = fakes.files.files.get('/tmp/navu/NAVU-receipt-DEP31A7K.pdf')!;
    // The first five bytes are the signature that opens a PDF.
    expect(Buffer.from(pdf.bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
    // The guard is released once the share ends, and success is silent: no message is shown.
    await waitFor(() => expect(isDisabled(pdfButton())).toBe(false));
    expect(MessageBar.current).toBeUndefined();
  });

  test('Share photo captures the card area at three pixels a point and shares the PNG', async () => {
    await openReceipt();
    layOutCard(354, 598.5);
    await tap(photoButton());
    await waitFor(() => expect(fakes.share.shared).toHaveLength(1));
    // 354 × 3 = 1062, and 598.5 × 3 = 1795.5, which becomes the whole pixel count 1796.
    expect(fakes.viewCapture.captures).toEqual([{ width: 1062, height: 1796 }]);
    expect(fakes.share.shared[0]).toEqual({
      path: '/tmp/navu/NAVU-receipt-DEP31A7K.png',
      fileName: 'NAVU-receipt-DEP31A7K.png',
      mimeType: 'image/png',
      ...SHARED,
    });
  });

  test('while one share runs both buttons are disabled and further taps do nothing', async () => {
    await openReceipt();
    layOutCard();
    // Keeps the share sheet open, so the guard stays busy until the release further down.
    const sheet = fakes.share.hold();
    await tap(pdfButton(), 3);
    await waitFor(() => expect(fakes.share.shared).toHaveLength(1));
    expect(isDisabled(pdfButton())).toBe(true);
    expect(isDisabled(photoButton())).toBe(true);
    expect(pdfButton().props.accessibilityState?.busy).toBe(true);
    await tap(photoButton(), 2);
    await tap(pdfButton());
    // The photo taps were dropped before any capture, and the extra PDF taps added no second
    // share.
    expect(fakes.viewCapture.captures).toEqual([]);
    expect(fakes.share.shared).toHaveLength(1);

    await act(async () => sheet.release());
    await waitFor(() => expect(isDisabled(photoButton())).toBe(false));
    expect(isDisabled(pdfButton())).toBe(false);
    // A new share going through shows that the guard was freed, not merely that the buttons look
    // enabled.
    await tap(photoButton());
    await waitFor(() => expect(fakes.share.shared).toHaveLength(2));
  });

  test.each<[string, (fakes: FakePlatform) => void, string]>([
    [
      'a card that draws nothing',
      (f) => (f.viewCapture.bytes = new Uint8Array()),
      'Could not share receipt: Exception: Could not render receipt image.',
    ],
    [
      'a share sheet that fails',
      (f) => (f.share.failure = new Error('No app can share this file')),
      'Could not share receipt: Error: No app can share this file',
    ],
    [
      'a full disk',
      (f) => (f.files.writeFailure = new Error('No space left on device')),
      'Could not share receipt: Error: No space left on device',
    ],
  ])('%s: the failure in the message bar, the screen usable again', async (_, script, message) => {
    await openReceipt();
    layOutCard();
    // Runs after opening, because openReceipt creates the fakes that the script changes. Each
    // script breaks a different stage: the capture, the share sheet or the file write.
    script(fakes);
    await tap(photoButton());
    await waitFor(() => expect(MessageBar.current?.text).toBe(message));
    expect(isDisabled(photoButton())).toBe(false);
    expect(isDisabled(pdfButton())).toBe(false);
  });

  test('a share that fails after the screen was left shows nothing', async () => {
    await openReceipt();
    const sheet = fakes.share.hold();
    await tap(pdfButton());
    await waitFor(() => expect(fakes.share.shared).toHaveLength(1));
    // Going back unmounts the receipt while its share is still pending, so the failure that
    // follows finds no screen to report to.
    await act(async () => AppNavigator.navigatorKey.goBack());
    expect(stackRouteNames()).toEqual(['SplashScreen']);
    await act(async () => sheet.fail(new Error('cancelled by the system')));
    expect(MessageBar.current).toBeUndefined();
  });
});
