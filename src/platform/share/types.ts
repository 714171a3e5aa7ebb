export interface ShareRequest {
  /** Where the file is, as `FileStore.writeTemp` answered. */
  readonly path: string;
  readonly fileName: string;
  readonly mimeType: string;
  readonly subject: string;
  readonly text: string;
}

/** The system share sheet. */
export interface ShareSheet {
  shareFile(request: ShareRequest): Promise<void>;
}
