/** One field of a multipart form: a text, or a file read from a path. */
export type FormField =
  | { readonly name: string; readonly value: string }
  | { readonly name: string; readonly filePath: string };

/** The fields in the order they go on the wire. */
export type MultipartForm = readonly FormField[];

export const MultipartForm = {
  text(name: string, value: string): FormField {
    return { name, value };
  },
  file(name: string, filePath: string): FormField {
    return { name, filePath };
  },
};
