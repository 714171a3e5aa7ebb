import type { JsonMap } from '../../core/utils/json';
import { MessageBar } from '../../core/widgets/MessageBar';
import type { FakePlatform } from '../../platform/fake';
import type { RecordedRequest, RecordingServer, ScriptedAnswer } from '../../test/recordingServer';

export { SELLER_PRODUCTS as PRODUCTS } from './sellerOrdersTestKit';
export const CATEGORIES = '/api/v1/categories';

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

/** What each path answers; anything else of the seller is answered with an empty success. */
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

export const requestsTo = (server: RecordingServer, method: string, path: string) =>
  server.requests.filter((request) => request.method === method && request.path === path);

export { press, settle } from './sellerOrdersTestKit';

/** A picture on the phone that the picker answers with, as a camera or the gallery would. */
export function pictureOnPhone(fakes: FakePlatform, name = 'IMG_0042.jpg'): string {
  const path = `file:///data/user/0/tz.co.navu/cache/ImagePicker/${name}`;
  fakes.files.put(path, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
  fakes.imagePicker.results.push({ uri: path, fileName: name, mimeType: 'image/jpeg' });
  return path;
}

/** The text of the message bar on screen now, if one is up. */
export const messageText = () => MessageBar.current?.text;
