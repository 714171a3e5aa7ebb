/*
 * Runs the documents page inside a navigator against a scripted backend and checks what it draws.
 * Each test goes through open(), which clears the recorded requests, scripts one answer, pushes
 * the page and waits for its first status request. page() then reduces the screen to its status
 * line, three tiles and button, so that a whole state can be compared at once. The table covers
 * the kinds of record; the last test covers loading and the return from the upload page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { ScriptedAnswer } from '../../test/recordingServer';
import { renderWithNavigation, stackRouteNames } from '../../test/renderWithNavigation';
import { standIn } from '../../test/standIns';
import { settle } from '../../test/steps';
import { startTestBackend } from '../../test/testBackend';
import { MyDocumentsScreen } from './MyDocumentsScreen';

// Jest lifts this call above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

const backend = startTestBackend();

const NO_RECORD: ScriptedAnswer = { body: '', headers: { 'Content-Type': 'application/json' } };
const PICTURE = 'http://127.0.0.1:8080/api/v1/private-files/5f1c77aa';

const statusLoads = () => backend.server.requests.filter((request) => request.method === 'GET');

async function open(answer: ScriptedAnswer) {
  // The request list has to start empty, because the check at the end of open() expects exactly
  // one status load.
  backend.server.reset();
  backend.server.answer(answer);
  renderWithNavigation(
    {
      SplashScreen: standIn('SplashScreen'),
      MyDocumentsScreen: MyDocumentsScreen as never,
      UploadNidaScreen: standIn('UploadNidaScreen'),
    },
    'SplashScreen',
  );
  // The promise from push is deliberately not awaited: it settles when the pushed page is left, so
  // waiting here would never end.
  await act(async () => {
    void AppNavigator.push('MyDocumentsScreen');
  });
  // Shows that the request went out, not that its answer has been drawn; callers still have to
  // wait for that.
  await waitFor(() => expect(statusLoads()).toHaveLength(1));
}

/** Lets the answer arrive and be drawn: a record that reads as none shows no change to wait for. */

/** What the page says: the summary line, each picture's state, and the button. */
function page() {
  // Collects the texts of a tile in drawing order: the title, then the uploaded state.
  const state = (image: string) =>
    within(screen.getByTestId(`kyc-document-${image}`))
      .getAllByText(/./)
      .map((node) => node.props.children as string);
  // Index 1 is the line below the card's heading, which is the first text.
  return {
    line: within(screen.getByTestId('kyc-documents')).getAllByText(/./)[1]!.props
      .children as string,
    documents: [state('nida_front'), state('nida_back'), state('selfie')],
    button: screen.getByTestId('kyc-open-upload').props.accessibilityLabel as string,
  };
}

// The booleans say which pictures count as held, in the order front, back, selfie. A null does not
// count, but the number 0 does. The status is shown with the capitals it arrived with, and a case
// without one reads as pending.
test.each([
  ['no record', NO_RECORD, 'No KYC documents uploaded yet.', [false, false, false], 'Upload'],
  [
    'a failed load',
    { status: 500, body: '<html>Bad Gateway</html>' },
    'No KYC documents uploaded yet.',
    [false, false, false],
    'Upload',
  ],
  [
    'a pending case whose selfie is empty',
    { body: { status: 'pending', nida_front: PICTURE, nida_back: PICTURE, selfie: '' } },
    'Status: pending',
    [true, true, false],
    'Update',
  ],
  [
    'a case without "status"',
    { body: { nida_front: null, nida_back: PICTURE, selfie: 0 } },
    'Status: pending',
    [false, true, true],
    'Update',
  ],
  [
    'a rejected case, as the backend writes it',
    {
      body: {
        status: 'Rejected',
        remarks: 'Blurred.',
        nida_front: PICTURE,
        nida_back: PICTURE,
        selfie: PICTURE,
      },
    },
    'Status: Rejected',
    [true, true, true],
    'Update',
  ],
] as const)('%s', async (_case, answer, line, held, button) => {
  await open(answer);
  await settle(150);
  expect(page()).toEqual({
    line,
    documents: [
      ['NIDA Front', held[0] ? 'Uploaded' : 'Not uploaded'],
      ['NIDA Back', held[1] ? 'Uploaded' : 'Not uploaded'],
      ['Selfie', held[2] ? 'Uploaded' : 'Not uploaded'],
    ],
    button: `${button} Documents`,
  });
});

test('the page reads as empty until the record arrives; back from the upload it is read again', async () => {
  // The 200 ms delay leaves time to look at the page before the record is there.
  await open({ body: { status: 'rejected', nida_front: PICTURE }, delayMs: 200 });
  expect(page().line).toBe('No KYC documents uploaded yet.');
  expect(page().button).toBe('Upload Documents');
  await waitFor(() => expect(page().line).toBe('Status: rejected'));

  // Scripted before leaving, so that the load after the return finds the new record.
  backend.server.answer({
    body: { status: 'pending', nida_front: PICTURE, nida_back: PICTURE, selfie: PICTURE },
  });
  await act(async () => {
    fireEvent.press(screen.getByText('Update Documents'));
  });
  expect(stackRouteNames()).toEqual(['SplashScreen', 'MyDocumentsScreen', 'UploadNidaScreen']);
  // Still one load while the upload page is on top: the second must wait for the return.
  expect(statusLoads()).toHaveLength(1);
  await act(async () => {
    AppNavigator.navigatorKey.goBack();
  });
  await waitFor(() => expect(page().line).toBe('Status: pending'));
  expect(statusLoads()).toHaveLength(2);
  expect(page().documents.map(([, state]) => state)).toEqual(['Uploaded', 'Uploaded', 'Uploaded']);
});
