// Draws the bitmap pictures under assets/images from the vector sources below.
// Run from app/: `node scripts/make-images.mjs` (needs Chromium at /usr/bin/chromium).
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Paths start from the script's own folder, so the pictures land in the same place whatever the
 * working directory is.
 */
const here = dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');

/**
 * Resolving the package's package.json gives its root folder, wherever the package manager has
 * installed it.
 */
const fontDir = dirname(require.resolve('@expo-google-fonts/rubik/package.json'));
/**
 * The font file is embedded as base64 in the style sheet, so the page, which has no address of its
 * own, needs to load nothing from disk or network.
 */
const font = (weight, file) =>
  `@font-face{font-family:Rubik;font-weight:${weight};src:url(data:font/ttf;base64,${readFileSync(join(fontDir, file)).toString('base64')})}`;
/**
 * These are the three weights the drawings use. A drawing that asks for another weight would get
 * the nearest of these or a synthetic one, so add its file here first.
 */
const fonts = [
  font(400, '400Regular/Rubik_400Regular.ttf'),
  font(500, '500Medium/Rubik_500Medium.ttf'),
  font(700, '700Bold/Rubik_700Bold.ttf'),
].join('');

const GREEN = '#009B32';
const DEEP_GREEN = '#007F29';
const ORANGE = '#FF6600';

// The chain's bowl: white rice bowl with a rim and foot, three orange wisps of steam.
const bowl = (x, y, s) => `
<g transform="translate(${x} ${y}) scale(${s})">
  <path d="M-28 4 c-3.5-5 3.5-8 0-13" stroke="${ORANGE}" stroke-width="4.5" stroke-linecap="round" fill="none" transform="translate(14 -8)"/>
  <path d="M0 4 c-3.5-5 3.5-8 0-13 c-3.5-5 3.5-8 0-12" stroke="${ORANGE}" stroke-width="4.5" stroke-linecap="round" fill="none" transform="translate(0 -10)"/>
  <path d="M28 4 c-3.5-5 3.5-8 0-13" stroke="${ORANGE}" stroke-width="4.5" stroke-linecap="round" fill="none" transform="translate(-14 -8)"/>
  <rect x="-36" y="0" width="72" height="8" rx="4" fill="#fff"/>
  <path d="M-32 8 H32 C32 26 17 36 0 36 S-32 26 -32 8Z" fill="#fff"/>
  <path d="M-30 14 H30 C29 16.5 28 18.6 26.6 20.6 H-26.6 C-28 18.6 -29 16.5 -30 14Z" fill="${GREEN}" fill-opacity=".18"/>
  <rect x="-10" y="35" width="20" height="5" rx="2.5" fill="#fff"/>
</g>`;

/**
 * Width and height are in drawing units, and scale multiplies them into bitmap pixels: the logo's
 * 174 × 132 at scale 3 becomes a file of 522 × 396. Coordinates inside each svg stay in the
 * unscaled units.
 */
const images = [
  {
    file: 'logo.png',
    width: 174,
    height: 132,
    scale: 3,
    svg: `
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#00AD3A"/><stop offset="1" stop-color="${DEEP_GREEN}"/></linearGradient></defs>
<rect width="174" height="132" rx="30" fill="url(#g)"/>
${bowl(87, 36, 0.72)}
<text x="87" y="101" text-anchor="middle" font-family="Rubik" font-weight="700" font-size="34" fill="#fff" letter-spacing="0.5">Halvi</text>
<text x="87" y="119" text-anchor="middle" font-family="Rubik" font-weight="500" font-size="9" fill="#CFF2DA" letter-spacing="2.6">KOREAN KITCHEN</text>`,
  },
  {
    file: 'welcome_text.png',
    width: 312,
    height: 163,
    scale: 3,
    transparent: true,
    svg: `
<defs><filter id="s" x="-10%" y="-30%" width="120%" height="160%"><feDropShadow dx="0" dy="1.5" stdDeviation="2.5" flood-color="#000" flood-opacity=".45"/></filter></defs>
<g filter="url(#s)" font-family="Rubik" text-anchor="middle" fill="#fff">
  <text x="156" y="52" font-weight="700" font-size="38">Тавтай морил</text>
  <text x="156" y="90" font-weight="500" font-size="22">Welcome to Halvi</text>
  <rect x="131" y="108" width="50" height="4" rx="2" fill="${ORANGE}"/>
  <text x="156" y="140" font-weight="400" font-size="15" fill-opacity=".92">Солонгос хоолны жинхэнэ амт</text>
</g>`,
  },
  {
    file: 'dorvi.png',
    width: 60,
    height: 60,
    scale: 3,
    svg: `
<defs><linearGradient id="d" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF7A2E"/><stop offset="1" stop-color="#F0481C"/></linearGradient></defs>
<rect width="60" height="60" fill="url(#d)"/>
<text x="30" y="35" text-anchor="middle" font-family="Rubik" font-weight="700" font-size="18" fill="#fff">dorvi</text>
<path d="M17 43 h26" stroke="#fff" stroke-opacity=".7" stroke-width="2.5" stroke-linecap="round"/>
<circle cx="45" cy="43" r="2.5" fill="#fff"/>`,
  },
  {
    file: 'icon.png',
    width: 1024,
    height: 1024,
    scale: 1,
    svg: `
<defs><linearGradient id="i" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#00AD3A"/><stop offset="1" stop-color="${DEEP_GREEN}"/></linearGradient></defs>
<rect width="1024" height="1024" fill="url(#i)"/>
${bowl(512, 470, 6.4)}`,
  },
];

/**
 * Chromium refuses to start as root with its sandbox on, so the sandbox is turned off for user id
 * 0 alone. The optional call covers platforms where Node has no getuid, such as Windows.
 */
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
try {
  for (const img of images) {
    // Each picture gets a new page, because the device scale factor is set when a page is created.
    // It also lets the drawings use short gradient and filter ids without clashing.
    const page = await browser.newPage({
      viewport: { width: img.width, height: img.height },
      deviceScaleFactor: img.scale,
    });
    // The viewBox equals the size, so one drawing unit is one CSS pixel and the screenshot's clip
    // fits the drawing exactly.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${img.width}" height="${img.height}" viewBox="0 0 ${img.width} ${img.height}">${img.svg}</svg>`;
    // Without the margin reset the body's default margin would shift the drawing, and the clip
    // would cut off its right and bottom edges.
    await page.setContent(
      `<html><head><style>${fonts}html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
    );
    // Even embedded fonts are decoded asynchronously. A screenshot taken earlier could show the
    // text in a fallback font or not at all.
    await page.evaluate(() => document.fonts.ready);
    // Omitting the white page background keeps uncovered areas transparent, such as the space
    // around the logo's rounded corners and behind the welcome text.
    const png = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: img.width, height: img.height },
    });
    writeFileSync(join(here, '..', 'assets', 'images', img.file), png);
    await page.close();
    console.log('wrote', img.file);
  }
} finally {
  // Runs after a failed drawing too, so no browser process is left behind. Pictures written before
  // the failure stay on disk.
  await browser.close();
}
