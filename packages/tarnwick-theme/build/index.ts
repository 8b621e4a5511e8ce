/**
 * The kit's part of an app's build, for its Vite config: the plugins, and the colours that the
 * build writes into the page and the manifest. Node code: nothing here reaches the browser.
 */

export { TarnwickPalette } from '../src/palette';
export { tarnwickGlyphs } from './glyphs-plugin';
export { type BundledLicensesOptions, bundledLicenses } from './licenses-plugin';
