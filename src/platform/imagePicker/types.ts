export type ImageSource = 'camera' | 'gallery';

/** A picked picture: `uri` is its path, what the upload forms read the file from. */
export interface PickedImage {
  readonly uri: string;
  readonly fileName?: string;
  readonly mimeType?: string;
}

export interface PickImageOptions {
  /** Compression quality on the 0 to 100 scale. */
  readonly quality: number;
}

export interface ImagePicker {
  /** One picture, or none when the user cancelled. */
  pick(source: ImageSource, options: PickImageOptions): Promise<PickedImage | null>;
}
