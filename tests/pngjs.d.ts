/** The part of the PNG reader that the browser tests use, to read back what a screenshot shows. */
declare module 'pngjs' {
  export const PNG: {
    sync: { read(buffer: Buffer): { width: number; height: number; data: Buffer } };
  };
}
