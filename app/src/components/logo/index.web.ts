/**
 * In a browser the logo is a WebP file: the top bar's at three times its drawn 56 × 42 (4 KB, the
 * first screen's only picture before the menu's), the large one at the PNG's size (12 KB).
 */
export const headerLogo = require('../../../assets/images/logo-header.webp') as number;
export const logo = require('../../../assets/images/logo.webp') as number;
