import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { RouteName } from '../../core/navigation/routes';
import type { JsonMap } from '../../core/utils/json';
import { dismissAllOverlays } from '../../core/widgets/dialogs';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuText } from '../../core/widgets/NavuText';
import type { FakePlatform } from '../../platform/fake';
import type { RecordedRequest, RecordingServer, ScriptedAnswer } from '../../test/recordingServer';
import { renderWithNavigation } from '../../test/renderWithNavigation';
import { opened, resultStandIn } from '../../test/standIns';
import { press, settle } from '../../test/steps';
import { startTestBackend } from '../../test/testBackend';

export const SELLER_ORDERS = '/api/v1/seller/orders';
export const SELLER_PRODUCTS = '/api/v1/seller/products';
export const CATEGORIES = '/api/v1/categories';

/** A seller order as the backend lists it: amounts as decimal texts, flags as 0/1. */
export function anOrder(fields: JsonMap = {}): JsonMap {
  return {
    id: 7,
    plan_number: 'IP-2026-00007',
    product_name: 'Samsung Galaxy A15 128GB',
    buyer_name: 'Amina Mushi',
    buyer_phone: '0754123456',
    paid_amount: '186000.00',
    remaining_amount: '279000.00',
    completion_percent: 40,
    seller_verified: 0,
    buyer_confirmed: 0,
    escrow_released: false,
    escrow_status: 'locked',
    ...fields,
  };
}

/** Fully paid and waiting for the seller. */
export const aPendingOrder = (fields: JsonMap = {}) =>
  anOrder({
    completion_percent: 100,
    paid_amount: '465000.00',
    remaining_amount: '0.00',
    ...fields,
  });

/** A seller product as the backend lists it: price as decimal text, the rest as numbers. */
export function aSellerProduct(fields: JsonMap = {}): JsonMap {
  return {
    id: 14,
    name: 'Tecno Spark 20',
    description: 'Dual SIM, 128GB',
    price: '289000.00',
    quantity: 6,
    category: 'Smartphones',
    category_id: 3,
    image: null,
    status: 'draft',
    ...fields,
  };
}

export const CATEGORY_LIST = [
  { id: 3, name: 'Smartphones' },
  { id: 5, name: 'Televisions' },
];

/**
 * What each request answers, by "METHOD path" or by path alone. Unscripted, the
 * categories are CATEGORY_LIST, any other GET an empty list, the rest an empty success.
 */
export type Script = Partial<
  Record<string, ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer)>
>;

export function serve(server: RecordingServer, script: Script): void {
  server.reset();
  server.answer((request) => {
    const key = `${request.method} ${request.path}`;
    const answer = script[key] ?? script[request.path];
    if (answer) return typeof answer === 'function' ? answer(request) : answer;
    if (request.path === CATEGORIES) return { body: { data: CATEGORY_LIST } };
    if (request.method === 'GET') return { body: { data: [] } };
    return { body: { message: 'OK' } };
  });
}

/** The seller's order and product lists, each an answer or a script of answers. */
export interface SellerScript {
  orders?: JsonMap[] | (() => ScriptedAnswer);
  products?: JsonMap[] | (() => ScriptedAnswer);
}

export function serveSeller(server: RecordingServer, { orders = [], products = [] }: SellerScript) {
  const answer = (list: JsonMap[] | (() => ScriptedAnswer)) =>
    typeof list === 'function' ? list : { body: { data: list } };
  serve(server, { [SELLER_ORDERS]: answer(orders), [SELLER_PRODUCTS]: answer(products) });
}

export const requestsTo = (server: RecordingServer, method: string, path: string) =>
  server.requests.filter((request) => request.method === method && request.path === path);

/** How often a path was asked for with GET. */
export const gets = (server: RecordingServer, path: string) =>
  requestsTo(server, 'GET', path).length;

/** The file's recording backend; after each test no sheet or message is left up. */
export function startSellerBackend() {
  const backend = startTestBackend();
  afterEach(() => {
    act(() => {
      dismissAllOverlays();
      MessageBar.clear();
    });
  });
  return backend;
}

function Beneath() {
  return <NavuText>Screen beneath</NavuText>;
}

/**
 * The app's stack with the given screens above a plain screen beneath; `open`
 * reaches the screen under test, `shown` waits for it, then its first loads settle.
 */
export async function openOnStack(
  screens: Partial<Record<RouteName, ComponentType>>,
  open: () => unknown,
  shown: () => Promise<unknown>,
) {
  opened.clear();
  renderWithNavigation({ SplashScreen: Beneath, ...screens }, 'SplashScreen');
  await act(async () => {
    open();
  });
  await shown();
  await settle();
}

/** Types into the field of that label. */
export const typeInto = (label: string, text: string) =>
  act(() => fireEvent.changeText(screen.getByLabelText(label), text));

/** Types into each field named, by its label. */
export async function fill(values: Partial<Record<string, string>>) {
  for (const [label, text] of Object.entries(values)) await typeInto(label, text!);
}

/** Opens the product form's picture box and picks from the source sheet's row. */
export async function pickPicture(source: 'Choose from Gallery' | 'Take Photo') {
  await press(screen.getByTestId('product-picture'));
  await press(await screen.findByText(source));
  await settle();
}

/** A picture on the phone that the picker answers with, as a camera or the gallery would. */
export function pictureOnPhone(fakes: FakePlatform, name = 'IMG_0042.jpg'): string {
  const path = `file:///data/user/0/tz.co.navu/cache/ImagePicker/${name}`;
  fakes.files.put(path, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
  fakes.imagePicker.results.push({ uri: path, fileName: name, mimeType: 'image/jpeg' });
  return path;
}

/** The text of the message bar on screen now, if one is up. */
export const messageText = () => MessageBar.current?.text;

/** The verification screen's place: the test decides how it is left. */
export const verification = resultStandIn('VerificationScreen');
