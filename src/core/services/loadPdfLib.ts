/**
 * The PDF writer, about 200 KB gzipped: loaded with the first receipt, not with the app
 * (the web export puts it in a chunk of its own). Its self-contained build, because Metro
 * resolves pdf-lib's own copy of tslib to an ES wrapper whose helpers come out undefined.
 * Jest runs without dynamic import, so tests that build receipts hand this the library itself.
 */
export function loadPdfLib(): Promise<typeof import('pdf-lib')> {
  return import('pdf-lib/dist/pdf-lib.min.js');
}
