/** pdf-lib's self-contained build has the package's API. */
declare module 'pdf-lib/dist/pdf-lib.min.js' {
  export * from 'pdf-lib';
}
