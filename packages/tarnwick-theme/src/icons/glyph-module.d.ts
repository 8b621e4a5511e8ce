/** An icon SVG read at build time by the glyphs plugin: the path data of its shapes. */
declare module '*.svg?glyph' {
  const paths: readonly string[];
  export default paths;
}
