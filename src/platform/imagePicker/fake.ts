import type { ImagePicker, ImageSource, PickImageOptions, PickedImage } from './types';

export class FakeImagePicker implements ImagePicker {
  /** What the coming picks answer, in order; none means the user cancelled. */
  results: (PickedImage | null)[] = [];
  readonly requests: { source: ImageSource; options: PickImageOptions }[] = [];

  async pick(source: ImageSource, options: PickImageOptions) {
    this.requests.push({ source, options });
    return this.results.shift() ?? null;
  }
}
