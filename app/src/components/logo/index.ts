/**
 * The logo's picture files: the PNG on phones (their image loaders take it as it is), WebP files
 * in a browser (logo.web.ts), where they are a sixth of its weight.
 */
/** The 56 × 42 logo of the tab pages' top bar. */
export const headerLogo = require('../../../assets/images/logo.png') as number;
/** The large logo of the splash and sign-in pages. */
export const logo = require('../../../assets/images/logo.png') as number;
