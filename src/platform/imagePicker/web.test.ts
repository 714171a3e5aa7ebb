/*
 * Runs the browser picker against a small made-up page, with the tests playing the person at the
 * chooser. `pick` creates an input on that page, the test takes it from `inputs` and fires
 * "change" or "cancel" on it, and the promise then settles. The resulting address is also read
 * back by the upload helpers, so both ends of the name's journey are checked.
 */
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';

import { contentTypeOf, fileNameOf } from '../files/types';
import { createWebImagePicker } from './web';

/** Just enough of a page for the picker: a body, and file inputs a test can answer. */
function fakePage() {
  const inputs: FakeInput[] = [];
  // A real EventTarget, so the listeners the picker adds run when a test dispatches an event.
  class FakeInput extends EventTarget {
    type = '';
    accept = '';
    files: NodeFile[] | undefined;
    readonly attributes = new Map<string, string>();
    readonly style: Record<string, string> = {};
    clicked = 0;
    attached = false;
    setAttribute(name: string, value: string) {
      this.attributes.set(name, value);
    }
    click() {
      this.clicked += 1;
    }
    remove() {
      this.attached = false;
    }
    /** The person picks files in the chooser. */
    choose(...files: NodeFile[]) {
      // Set before the event, because the picker's listener reads `files` while the event is being
      // dispatched.
      this.files = files;
      this.dispatchEvent(new Event('change'));
    }
  }
  const doc = {
    createElement: () => {
      const input = new FakeInput();
      inputs.push(input);
      return input;
    },
    body: { appendChild: (input: FakeInput) => void (input.attached = true) },
  };
  return { doc: doc as unknown as Document, inputs };
}

// The browser's File and blob addresses, as Node has them.
const { createObjectURL } = URL;
beforeAll(() => {
  // Built from the blob's size so that a test knows the address beforehand: "png bytes" is 9 bytes
  // long and gives "9-picked".
  URL.createObjectURL = (blob: Blob) =>
    `blob:http://127.0.0.1:8080/${(blob as unknown as NodeBlob).size}-picked`;
});
afterAll(() => {
  URL.createObjectURL = createObjectURL;
});

test('a chosen picture answers a path whose file name and type the upload form reads', async () => {
  const { doc, inputs } = fakePage();
  const picking = createWebImagePicker(doc).pick('gallery', { quality: 75 });
  // The input is there already, since a promise's executor runs before `pick` returns.
  const [input] = inputs;
  expect(input).toMatchObject({ type: 'file', accept: 'image/*', clicked: 1, attached: true });
  expect(input!.attributes.has('capture')).toBe(false);
  input!.choose(new NodeFile(['png bytes'], 'Picha ya simu 1.png', { type: 'image/png' }));
  const picked = await picking;
  expect(picked).toEqual({
    uri: 'blob:http://127.0.0.1:8080/9-picked#Picha%20ya%20simu%201.png',
    fileName: 'Picha ya simu 1.png',
    mimeType: 'image/png',
  });
  // What the multipart form will call the part: the same name, and a picture's type.
  expect(fileNameOf(picked!.uri)).toBe('Picha ya simu 1.png');
  // The type comes from the decoded name's ".png" ending, not from the blob.
  expect(contentTypeOf(fileNameOf(picked!.uri))).toBe('image/png');
  expect(input!.attached).toBe(false);
});

test('the camera is asked for with "capture"; closing the chooser answers none', async () => {
  const { doc, inputs } = fakePage();
  const picking = createWebImagePicker(doc).pick('camera', { quality: 75 });
  expect(inputs[0]!.attributes.get('capture')).toBe('environment');
  inputs[0]!.dispatchEvent(new Event('cancel'));
  await expect(picking).resolves.toBeNull();
  expect(inputs[0]!.attached).toBe(false);
});

test('other paths keep their last segment as the name', () => {
  expect(fileNameOf('file:///data/user/0/tz.co.navu/cache/IMG_0042.jpg')).toBe('IMG_0042.jpg');
  expect(fileNameOf('blob:http://127.0.0.1:8080/5f1c-77aa')).toBe('5f1c-77aa');
});
