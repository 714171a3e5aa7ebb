/*
 * Drives the business documents screen and its upload sheet against a scripted backend, then
 * checks what is shown and which requests arrived. Screen tests go through open(), which scripts
 * the routes, pushes the screen and waits for its title; the sheet tests add openSheet() and small
 * steps that each fill one input. An answer can be fixed or computed per request, so the backend
 * can reply differently to a second load. The calendar is an empty component whose props the tests
 * read and call, and the last two tests pin the date range it is given.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { DatePickerModal } from 'react-native-paper-dates';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { JsonMap } from '../../core/utils/json';
import { dismissAllOverlays } from '../../core/widgets/dialogs';
import { MessageBar } from '../../core/widgets/MessageBar';
import { installFakePlatform } from '../../platform/fake';
import type { RecordedPart, RecordedRequest, ScriptedAnswer } from '../../test/recordingServer';
import { press, settle } from '../../test/steps';
import { gets, openOnStack, requestsTo, serve, startSellerBackend } from '../seller/sellerTestKit';
import { BusinessDocumentsScreen } from './BusinessDocumentsScreen';
import { expiryRange } from './ExpiryDateField';

// Jest lifts this call above the imports, so the factory cannot use imported names and fetches the
// test backend through requireActual instead.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

// The calendar's library ships modules that Jest does not transform: the test opens
// the calendar through the field and answers it through the props the field gives it.
jest.mock('react-native-paper-dates', () => ({
  // Does nothing, but a module that registers a calendar language needs a function to call.
  registerTranslation: () => {},
  // Draws nothing, yet its element stays in the tree, so UNSAFE_getByType can find it and a test
  // can read its range or call its handlers. The import above receives this same function, which
  // is what makes the lookup by type match.
  DatePickerModal: function DatePickerModal() {
    return null;
  },
}));

/**
 * Shared by all tests here. The exact counts expected of listLoads() hold only while requests of
 * earlier tests are not in its record.
 */
const backend = startSellerBackend();

const DOCUMENTS = '/api/v1/seller/documents';
const TYPES = '/api/v1/document-types';
/**
 * The last segment of this path is the file name the recorded uploads must carry.
 */
const PICTURE = 'file:///data/user/0/tz.co.navu/cache/ImagePicker/leseni.jpg';

/**
 * A verified record as the backend sends it. Overrides go by key: an explicit null replaces the
 * default, while a key left out keeps it.
 */
const aDocument = (fields: JsonMap = {}): JsonMap => ({
  id: 1,
  document_type: { id: 1, name: 'Business License' },
  document_number: 'BL-2024-00981',
  expiry_date: '2027-06-30',
  verification_status: 'verified',
  ...fields,
});

/**
 * The function form is asked per request, so a reply can depend on how many came before.
 */
type Answer = ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer);

/**
 * Scripts the routes of the screen and the sheet. By default the list is empty, two types exist
 * and an upload is accepted. List and upload share one path, so the upload's key names its method
 * to keep them apart.
 */
function serveDocuments({
  documents,
  types,
  upload,
}: {
  documents?: Answer;
  types?: Answer;
  upload?: Answer;
}) {
  serve(backend.server, {
    [`POST ${DOCUMENTS}`]: upload ?? { status: 201, body: { message: 'Document uploaded.' } },
    [DOCUMENTS]: documents ?? { body: { data: [] } },
    [TYPES]: types ?? {
      body: [
        { id: 1, name: 'Business License' },
        { id: 2, name: 'TIN Certificate' },
      ],
    },
  });
}

/**
 * The answers have to be scripted before the push, because the screen asks for its list as soon as
 * it opens.
 */
async function open(script: Parameters<typeof serveDocuments>[0]) {
  serveDocuments(script);
  await openOnStack(
    { BusinessDocumentsScreen: BusinessDocumentsScreen as never },
    () => AppNavigator.push('BusinessDocumentsScreen'),
    () => screen.findByText('Business Documents'),
  );
}

/**
 * Opening the screen loads once, so 1 means no reload and 2 means exactly one.
 */
const listLoads = () => gets(backend.server, DOCUMENTS);
const uploads = () => requestsTo(backend.server, 'POST', DOCUMENTS);
/**
 * Flattens a recorded multipart body to pairs of name and value, with the file name in place of a
 * file's bytes. One toEqual then checks the fields, their order and that nothing else was sent.
 * Without parts the result is an empty list, so a missing request fails the comparison instead of
 * throwing.
 */
const wire = (parts: readonly RecordedPart[] | undefined) =>
  (parts ?? []).map((part) =>
    part.bytes === undefined ? [part.name, part.value] : [part.name, part.fileName],
  );
const card = (index: number) => within(screen.getByTestId(`business-document-${index}`));
/**
 * The texts of one card in tree order, with the status last. The pattern needs at least one
 * character, so an empty text is not listed.
 */
const cardTexts = (index: number) =>
  card(index)
    .getAllByText(/./)
    .map((node) => node.props.children as string);

describe('the list', () => {
  test('names, numbers and dates, and each status with its colour', async () => {
    // The rows cover both statuses with a look of their own, pending, one without a look (expired)
    // and a missing one. The last row also has a number where the type object belongs.
    await open({
      documents: {
        body: {
          data: [
            aDocument(),
            aDocument({
              document_type: { id: 3, name: 'VAT Certificate' },
              document_number: 'VRN-40-118822-K',
              expiry_date: '2026-12-31',
              verification_status: 'rejected',
              remarks: 'Upload a clear scan of the whole certificate.',
            }),
            aDocument({
              document_number: null,
              expiry_date: '2030-03-05',
              verification_status: 'pending',
            }),
            aDocument({ document_number: '', expiry_date: null, verification_status: 'expired' }),
            { document_type: 7, document_number: 'TIN-118' },
          ],
        },
      },
    });
    expect(cardTexts(0)).toEqual([
      'Business License',
      'No: BL-2024-00981  •  Expires: 2027-06-30',
      'Verified',
    ]);
    // Remarks stand between the subtitle and the status, and only a rejected row keeps them.
    expect(cardTexts(1)).toEqual([
      'VAT Certificate',
      'No: VRN-40-118822-K  •  Expires: 2026-12-31',
      'Remarks: Upload a clear scan of the whole certificate.',
      'Rejected',
    ]);
    // A null number drops its half of the subtitle together with the bullet.
    expect(cardTexts(2)).toEqual(['Business License', 'Expires: 2030-03-05', 'Pending']);
    // An empty number is no number: nothing is left of the subtitle.
    expect(cardTexts(3)).toEqual(['Business License', 'Pending']);
    // A type of 7 is no object, so the card falls back to "Document"; the missing status reads as
    // Pending.
    expect(cardTexts(4)).toEqual(['Document', 'No: TIN-118', 'Pending']);
    // Expired and the missing status share the orange of pending.
    ['#10B981', '#F44336', '#FF9800', '#FF9800', '#FF9800'].forEach((colour, index) =>
      expect(screen.getByTestId(`business-document-${index}-status`)).toHaveStyle({
        backgroundColor: colour,
      }),
    );
  });

  test('a failed load says so; the refresh loads again', async () => {
    // Only the first load fails; from the second on the backend sends a document.
    let calls = 0;
    await open({
      documents: () => {
        calls += 1;
        return calls === 1
          ? { status: 500, body: '<html>Server Error</html>' }
          : { body: { data: [aDocument()] } };
      },
    });
    expect(screen.getByText('Failed to load documents')).toBeTruthy();
    // Calls the handler straight from the props in place of a pull gesture. Finding the control
    // also shows that the list can still be pulled after a failed load.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect(screen.queryByText('Failed to load documents')).toBeNull();
    expect(card(0).getByText('Business License')).toBeTruthy();
  });

  test('no documents yet', async () => {
    await open({});
    expect(screen.getByText('No business documents uploaded yet')).toBeTruthy();
  });
});

describe('the upload sheet', () => {
  async function openSheet(script: Parameters<typeof serveDocuments>[0] = {}) {
    await open(script);
    await press(screen.getByTestId('business-documents-upload'));
    await screen.findByText('Upload Business Document');
    // Lets the document types arrive, since the drop-down has no choices until then.
    await settle();
  }

  async function chooseType(name: string) {
    await press(screen.getByTestId('document-type'));
    await press(screen.getByRole('menuitem', { name }));
  }

  // Puts a picture behind the fake gallery and picks it through the source menu. The fakes must be
  // installed before the press that uses them; they are returned so that a test can read what the
  // picker was asked for.
  async function attach() {
    const fakes = installFakePlatform();
    fakes.files.put(PICTURE, 'picture of the licence');
    fakes.imagePicker.results = [{ uri: PICTURE }];
    await press(screen.getByTestId('document-picture'));
    await press(await screen.findByText('Choose from Gallery'));
    await settle();
    return fakes;
  }

  // Confirms through the prop, as the mocked calendar has no days to press. Months count from 0,
  // so new Date(2030, 2, 5) is 5 March in local time and the field shows 2030-03-05.
  async function chooseDate(date: Date) {
    await press(screen.getByTestId('document-expiry'));
    await act(async () => {
      screen.UNSAFE_getByType(DatePickerModal).props.onConfirm({ date });
    });
  }

  // The field gives its accessibility value the same text it draws, so this is also what a user
  // sees.
  const expiryShown = () =>
    screen.getByTestId('document-expiry').props.accessibilityValue?.text as string;

  test('asks for a type first, then for a picture; nothing is sent', async () => {
    await openSheet();
    await press(screen.getByText('Upload Document'));
    expect(MessageBar.current?.text).toBe('Select a document type.');
    // Clears the first message, so that the next one read must come from the second press.
    act(() => MessageBar.clear());
    await chooseType('TIN Certificate');
    await press(screen.getByText('Upload Document'));
    expect(MessageBar.current?.text).toBe('Attach a document image.');
    expect(uploads()).toHaveLength(0);
  });

  test('sends type, trimmed number, date and file in order, closes and reloads the list', async () => {
    await openSheet();
    expect(expiryShown()).toBe('Not set');
    await chooseType('Business License');
    await act(() =>
      fireEvent.changeText(screen.getByLabelText('Document Number (optional)'), '  BL-2030-7 '),
    );
    await chooseDate(new Date(2030, 2, 5));
    expect(expiryShown()).toBe('2030-03-05');
    const fakes = await attach();
    expect(fakes.imagePicker.requests).toEqual([{ source: 'gallery', options: { quality: 85 } }]);
    await press(screen.getByText('Upload Document'));
    await settle();
    // The id is that of the chosen name, the spaces around the number are gone, and the parts
    // follow the order documentFormBody builds them in.
    expect(wire(uploads()[0]?.parts)).toEqual([
      ['document_type_id', '1'],
      ['document_number', 'BL-2030-7'],
      ['expiry_date', '2030-03-05'],
      ['document_file', 'leseni.jpg'],
    ]);
    await waitFor(() => expect(screen.queryByText('Upload Business Document')).toBeNull());
    // One load came from opening the screen, the other from the sheet answering true.
    expect(listLoads()).toBe(2);
  });

  test('a number of spaces and no date: only the type and the file go', async () => {
    await openSheet();
    await chooseType('TIN Certificate');
    await act(() =>
      fireEvent.changeText(screen.getByLabelText('Document Number (optional)'), '   '),
    );
    await attach();
    await press(screen.getByText('Upload Document'));
    await settle();
    // Three spaces trim to nothing, so the number's part is left out rather than sent empty, as is
    // the part of the date that was never set.
    expect(wire(uploads()[0]?.parts)).toEqual([
      ['document_type_id', '2'],
      ['document_file', 'leseni.jpg'],
    ]);
  });

  test('a refused upload says why and keeps the sheet with everything in it', async () => {
    await openSheet({
      upload: {
        status: 422,
        body: {
          message: 'The document file must be a file.',
          errors: { document_file: ['The document file must be a file.'] },
        },
      },
    });
    await chooseType('Business License');
    await act(() =>
      fireEvent.changeText(screen.getByLabelText('Document Number (optional)'), 'BL-1'),
    );
    await attach();
    await press(screen.getByText('Upload Document'));
    await settle();
    // Only the start is matched; the rest is the error's own text.
    expect(MessageBar.current?.text).toMatch(/^Upload failed\. ApiError \[bad response\]/);
    expect(screen.getByText('Upload Business Document')).toBeTruthy();
    expect(screen.getByLabelText('Document Number (optional)').props.value).toBe('BL-1');
    expect(screen.getByTestId('document-type').props.accessibilityValue?.text).toBe(
      'Business License',
    );
    expect(screen.getByTestId('document-picture-picked')).toBeTruthy();
    // The button is usable again after the failure, so the same entries can be sent once more.
    expect(screen.getByText('Upload Document')).toBeEnabled();
    expect(listLoads()).toBe(1);
  });

  test('without types the drop-down is empty, so the upload stops at the type', async () => {
    await openSheet({ types: { status: 500, body: '<html>Server Error</html>' } });
    await press(screen.getByTestId('document-type'));
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    // With a picture attached, the type is all that is missing.
    await attach();
    await press(screen.getByText('Upload Document'));
    expect(MessageBar.current?.text).toBe('Select a document type.');
  });

  test('dismissed, the sheet gives no result: the list is not loaded again', async () => {
    await openSheet();
    // The sheet then resolves to undefined instead of true, and the screen reloads on true alone.
    await act(async () => dismissAllOverlays());
    await settle();
    expect(screen.queryByText('Upload Business Document')).toBeNull();
    expect(listLoads()).toBe(1);
  });

  test('cancelling the calendar keeps the date chosen before', async () => {
    await openSheet();
    await chooseDate(new Date(2031, 0, 9));
    await press(screen.getByTestId('document-expiry'));
    await act(async () => {
      // Dismissing only hides the calendar; onChange is not called, so the earlier date stands.
      screen.UNSAFE_getByType(DatePickerModal).props.onDismiss();
    });
    expect(expiryShown()).toBe('2031-01-09');
  });
});

test('the calendar offers tomorrow to ten years on and opens a year ahead', () => {
  const now = new Date('2026-12-22T07:30:00Z');
  const { first, shown, last } = expiryRange(now);
  // Converts a distance from now into days of 86,400,000 ms. The division comes out whole because
  // expiryRange adds exact multiples of that length, so the test does not depend on the time zone.
  const days = (date: Date) => (date.getTime() - now.getTime()) / 86_400_000;
  expect([days(first), days(shown), days(last)]).toEqual([1, 365, 3650]);
});

test('the field opens the calendar on that range, and on the chosen date once there is one', async () => {
  await open({});
  await press(screen.getByTestId('business-documents-upload'));
  await screen.findByText('Upload Business Document');
  // Taken before the press, because the field works out its range anew each time it is opened.
  const before = Date.now();
  await press(screen.getByTestId('document-expiry'));
  // A function, so that each read sees the props of the latest render rather than those from
  // before the confirmation.
  const calendar = () => screen.UNSAFE_getByType(DatePickerModal).props;
  expect(calendar().visible).toBe(true);
  // Rounded because the field reads the clock slightly later than this test: a few milliseconds
  // over one day must still count as 1.
  const ahead = (date: Date) => Math.round((date.getTime() - before) / 86_400_000);
  expect([
    ahead(calendar().validRange.startDate),
    ahead(calendar().date),
    ahead(calendar().validRange.endDate),
  ]).toEqual([1, 365, 3650]);
  await act(async () => calendar().onConfirm({ date: new Date(2030, 2, 5) }));
  expect(calendar().visible).toBe(false);
  expect(calendar().date).toEqual(new Date(2030, 2, 5));
});
