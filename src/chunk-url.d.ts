declare module '*?chunk-url' {
  /** The address of the module's built chunk. */
  const url: string;
  export default url;
}
