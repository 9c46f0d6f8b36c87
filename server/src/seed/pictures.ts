/*
 * Draws the seed pictures in code: SVG strings for dishes, categories, banners, icons and bank
 * logos, and a PNG for the splash background. The dish, category and banner builders hash a look
 * text into a seed, which picks a palette and starts a random source, and then hand that source to
 * one shared drawing routine. Because the source advances with every draw, the order of the draws
 * is part of the result. The splash takes another path: its pixels are computed one by one and
 * packed into PNG chunks by hand. Nothing is stored until a caller passes the content to the write
 * helper at the end.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

/** How a dish looks on its picture. */
export type DishKind =
  | 'rice'
  | 'soup'
  | 'noodle'
  | 'grill'
  | 'chicken'
  | 'roll'
  | 'raw'
  | 'dessert'
  | 'drink'
  | 'snack'
  | 'tteokbokki'
  | 'dumpling'
  | 'pancake'
  | 'bingsu'
  | 'friedrice'
  | 'omurice';

/**
 * Each row is read as dark, mid and accent. Rows are chosen by seed modulo the table's length, so
 * adding, removing or moving one recolours existing pictures. The accent #ffb703 is also compared
 * by value in the noodle and bingsu drawings, so changing it here changes them too.
 */
const PALETTES: [string, string, string][] = [
  ['#3b1f14', '#8c3b22', '#f2c14e'],
  ['#1d2b2a', '#2f6b5a', '#f4a261'],
  ['#2b1d33', '#6d3b6b', '#f6bd60'],
  ['#132238', '#2d5a88', '#ffb703'],
  ['#3a2a12', '#a0612a', '#ffe8a3'],
  ['#28131a', '#8e2c3c', '#ffd6a5'],
  ['#10281d', '#3d7a4f', '#fcd5a5'],
  ['#2e2a24', '#6b5b45', '#f7d08a'],
];

function hash(text: string): number {
  // The FNV-1a scheme with its 32-bit start value and prime, but fed whole code points instead of
  // bytes, so results for Cyrillic text differ from a standard FNV-1a of its UTF-8 form.
  let h = 2166136261;
  // Math.imul keeps the low 32 bits of the product, which a plain multiplication would lose to
  // rounding. The unsigned shift keeps the value from going negative, so seed modulo length is a
  // valid index.
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0;
  return h;
}

/** A small deterministic random source, so the same name always gives the same picture. */
function rng(seed: number): () => number {
  // A zero seed is replaced by 1, so seeds 0 and 1 give the same sequence.
  let s = seed || 1;
  return () => {
    // A linear congruential step modulo 2 to the 32nd. From seed 1 the state becomes 1664525 +
    // 1013904223 = 1015568748, which is returned as about 0.236.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    // The divisor is one more than the largest state, so the result stays below 1 and
    // Math.floor(r() * n) never reaches n.
    return s / 4294967296;
  };
}

function esc(text: string): string {
  // The ampersand has to go first. Replaced later, it would escape the ampersands that the other
  // replacements have just written.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * The point given is the foot of the middle wisp. The wisps rise 140 units from it, so a foot at y
 * 260 ends at 120, and their opacity grows from left to right: 0.35, 0.45, 0.55.
 */
function steam(x: number, y: number, color: string): string {
  const wisps = [-40, 0, 40]
    .map(
      (dx, i) =>
        `<path d="M${x + dx} ${y} c -18 -30, 18 -50, 0 -80 c -14 -24, 10 -40, 4 -60" fill="none" stroke="${color}" stroke-width="7" stroke-linecap="round" opacity="${0.35 + i * 0.1}"/>`,
    )
    .join('');
  return `<g>${wisps}</g>`;
}

/**
 * Both sticks turn together around the first one's top left corner, so they stay parallel. The
 * negative angle lifts their right ends.
 */
function chopsticks(x: number, y: number): string {
  return `<g transform="rotate(-28 ${x} ${y})"><rect x="${x}" y="${y}" width="330" height="9" rx="4" fill="#c9a36b"/><rect x="${x}" y="${y + 18}" width="330" height="9" rx="4" fill="#b48a52"/></g>`;
}

/**
 * SVG paints in document order, so the shadow comes first, then the body, the rim over its top
 * edge and the contents over the rim. The centre is that of the rim, and the body reaches 140
 * below it. Callers add food after the bowl, or the contents would hide it.
 */
function bowl(cx: number, cy: number, rim: string, inside: string, body: string): string {
  return `<ellipse cx="${cx}" cy="${cy + 120}" rx="210" ry="26" fill="#000" opacity="0.25"/>
<path d="M${cx - 200} ${cy} Q ${cx - 190} ${cy + 140} ${cx} ${cy + 140} Q ${cx + 190} ${cy + 140} ${cx + 200} ${cy} Z" fill="${body}"/>
<ellipse cx="${cx}" cy="${cy}" rx="200" ry="52" fill="${rim}"/>
<ellipse cx="${cx}" cy="${cy + 4}" rx="182" ry="42" fill="${inside}"/>`;
}

/**
 * The centre is that of the plate's surface, with the shadow 18 lower and painted first. Food has
 * to follow it in the string.
 */
function plate(cx: number, cy: number): string {
  return `<ellipse cx="${cx}" cy="${cy + 18}" rx="250" ry="80" fill="#000" opacity="0.25"/>
<ellipse cx="${cx}" cy="${cy}" rx="250" ry="78" fill="#f4f1ea"/><ellipse cx="${cx}" cy="${cy}" rx="205" ry="58" fill="#e7e1d5"/>`;
}

/**
 * Returns a fragment without an svg element, laid out for an 800 by 600 canvas around the point
 * 400, 330. Builders with another canvas move it with a translate. Changing the number or order of
 * r() calls in a case alters the existing pictures of that kind.
 */
function dishArt(kind: DishKind, r: () => number, accent: string): string {
  const cx = 400;
  const cy = 330;
  // Scatters n round bits over a flattened disc around the horizontal centre and the given y. Each
  // bit takes four draws in turn: angle, distance, radius and colour. The radius runs from 0.6 to
  // just under 1.3 times the size, so the default 16 gives 9.6 to 20.8.
  const dots = (n: number, colors: string[], spread: number, y: number, size = 16) =>
    Array.from({ length: n }, () => {
      const a = r() * Math.PI * 2;
      // The square root spreads the bits evenly over the area. A plain r() would crowd them in the
      // middle.
      const d = Math.sqrt(r()) * spread;
      // The factor 0.28 squashes the height to match the tilted view of the bowl or plate: a
      // spread of 150 reaches 150 sideways but 42 up or down.
      return `<circle cx="${(cx + Math.cos(a) * d).toFixed(1)}" cy="${(y + Math.sin(a) * d * 0.28).toFixed(1)}" r="${(size * (0.6 + r() * 0.7)).toFixed(1)}" fill="${colors[Math.floor(r() * colors.length)]}"/>`;
    }).join('');
  switch (kind) {
    case 'rice':
      return `${bowl(cx, cy, '#2b2b2b', '#f7f3e8', '#3a3a3a')}${dots(26, ['#e76f51', '#2a9d8f', '#f4a261', '#8ab17d', '#e9c46a'], 150, cy, 18)}<circle cx="${cx}" cy="${cy - 4}" r="26" fill="#ffd23f"/><circle cx="${cx}" cy="${cy - 4}" r="12" fill="#ff9f1c"/>${steam(cx, cy - 70, '#ffffff')}`;
    case 'soup': {
      // each stew its own broth: red chilli, milky bone broth, brown soybean paste, clear amber
      const broth = ['#c0392b', '#efe6d2', '#8a5a2b', '#d9822b'][Math.floor(r() * 4)];
      // The seven cubes start between x 280 and 510 and are 30 wide, so they end by 540, inside
      // the broth, which runs from 218 to 582.
      return `${bowl(cx, cy, '#5a2e1b', broth, '#7a3b22')}${Array.from({ length: 7 }, () => `<rect x="${(cx - 120 + r() * 230).toFixed(0)}" y="${(cy - 18 + r() * 26).toFixed(0)}" width="30" height="22" rx="4" fill="#fbf6e9"/>`).join('')}${dots(12, ['#3a7d44', '#f2e8cf'], 150, cy, 10)}${steam(cx, cy - 70, '#ffffff')}`;
    }
    case 'noodle':
      // The accent serves as a switch here: the palette with #ffb703 gets the darker broth, the
      // others the lighter one. The nine strands shift 8 to the right each time and cycle through
      // three heights, so they look tangled without using a random draw.
      return `${bowl(cx, cy, '#1f1f1f', accent === '#ffb703' ? '#3d2b1f' : '#7a4a1f', '#2c2c2c')}${Array.from({ length: 9 }, (_, i) => `<path d="M${cx - 150 + i * 8} ${cy - 10 + (i % 3) * 10} q 40 -24 80 0 t 80 0 t 80 0" fill="none" stroke="#f3d28b" stroke-width="6" stroke-linecap="round"/>`).join('')}${dots(8, ['#6a994e', '#bc4749', '#f2e8cf'], 130, cy, 12)}${chopsticks(cx + 20, cy - 120)}${steam(cx - 40, cy - 70, '#ffffff')}`;
    case 'grill':
      // The six pieces sit in three columns and two rows, from i % 3 and i / 3 rounded down. Piece
      // 4 is in column 1, row 1, with its corner at 340, 360, and it turns around 400, 395, the
      // middle of its 120 by 70 shape. The tilt stays within 8 degrees either way.
      return `<rect x="150" y="200" width="500" height="300" rx="40" fill="#222"/>${Array.from({ length: 9 }, (_, i) => `<line x1="170" y1="${220 + i * 32}" x2="630" y2="${220 + i * 32}" stroke="#555" stroke-width="6"/>`).join('')}${Array.from({ length: 6 }, (_, i) => `<rect x="${200 + (i % 3) * 140}" y="${240 + Math.floor(i / 3) * 120}" width="120" height="70" rx="18" fill="#9c3d2e" transform="rotate(${(r() * 16 - 8).toFixed(1)} ${260 + (i % 3) * 140} ${275 + Math.floor(i / 3) * 120})"/><path d="M${215 + (i % 3) * 140} ${255 + Math.floor(i / 3) * 120} h 90 M${215 + (i % 3) * 140} ${290 + Math.floor(i / 3) * 120} h 90" stroke="#5c1f16" stroke-width="6"/>`).join('')}${steam(400, 190, '#dddddd')}`;
    case 'chicken':
      // The pieces are placed at random and may overlap, the later ones on top. Each takes three
      // draws: x, y and one of two browns.
      return `${plate(cx, cy + 40)}${Array.from({ length: 7 }, () => {
        const x = cx - 150 + r() * 300;
        const y = cy + 10 + r() * 50;
        return `<ellipse cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" rx="48" ry="34" fill="${r() > 0.5 ? '#b5541c' : '#d98324'}"/>`;
      }).join('')}${dots(20, ['#f4f1de', '#2b2d42'], 170, cy + 30, 4)}`;
    case 'roll':
      // No random draw is used here, so two roll dishes differ just by the palette and the pale
      // disc that the dish picture adds behind them. The same goes for dumplings and snacks.
      return `${plate(cx, cy + 40)}${Array.from({ length: 7 }, (_, i) => {
        const x = cx - 180 + i * 60;
        const y = cy + 30 + (i % 2) * 14;
        return `<circle cx="${x}" cy="${y}" r="30" fill="#1b1b1b"/><circle cx="${x}" cy="${y}" r="24" fill="#fbf8ef"/><circle cx="${x - 6}" cy="${y - 4}" r="6" fill="#f4a261"/><circle cx="${x + 6}" cy="${y + 2}" r="5" fill="#2a9d8f"/><circle cx="${x + 1}" cy="${y + 9}" r="5" fill="#e9c46a"/>`;
      }).join('')}${chopsticks(cx - 60, cy - 120)}`;
    case 'raw':
      // Eight slices stand 48 apart and are 44 wide, which leaves a gap of 4, and their colours
      // alternate by odd and even index.
      return `${plate(cx, cy + 40)}${Array.from({ length: 8 }, (_, i) => `<path d="M${cx - 190 + i * 48} ${cy + 60} q 20 -60 44 0 z" fill="${i % 2 ? '#e76f51' : '#f28482'}" opacity="0.95"/>`).join('')}<circle cx="${cx}" cy="${cy + 20}" r="20" fill="#ffd166"/>${dots(10, ['#95d5b2', '#ffffff'], 170, cy + 40, 6)}`;
    case 'dessert':
      // The mound is painted after the bowl to cover its inside. Its control point lies at y 150,
      // but a quadratic curve goes half as far: the top is at 0.25 * 370 + 0.5 * 150 + 0.25 * 370
      // = 260, so the bits are centred a little below, at 310.
      return `${bowl(cx, cy + 40, '#d9d9d9', '#ffffff', '#bfbfbf')}<path d="M${cx - 170} ${cy + 40} Q ${cx} ${cy - 180} ${cx + 170} ${cy + 40} Z" fill="#fff4f0"/>${dots(18, ['#e63946', '#ffb4a2', '#6d597a', '#f4a261'], 120, cy - 20, 14)}`;
    case 'drink':
      // The heights are fixed numbers that do not follow cy. The liquid is filled with the accent,
      // so the palette decides the colour of the drink, and the straw comes last to lie over the
      // glass.
      return `<ellipse cx="${cx}" cy="520" rx="130" ry="20" fill="#000" opacity="0.25"/><path d="M${cx - 110} 170 L ${cx - 85} 510 Q ${cx} 530 ${cx + 85} 510 L ${cx + 110} 170 Z" fill="#ffffff" opacity="0.35"/><path d="M${cx - 100} 240 L ${cx - 82} 500 Q ${cx} 518 ${cx + 82} 500 L ${cx + 100} 240 Z" fill="${accent}"/>${dots(6, ['#ffffff'], 60, 330, 10)}<rect x="${cx + 30}" y="110" width="14" height="260" rx="7" fill="#e63946" transform="rotate(12 ${cx + 37} 240)"/>`;
    // The layers matter: the grains go down before the egg and are hidden by it, while the spring
    // onion comes after and may land on top.
    case 'friedrice':
      // red-orange fried rice in a pan, a fried egg on top, spring onion
      return `<ellipse cx="${cx}" cy="${cy + 70}" rx="250" ry="40" fill="#000" opacity="0.25"/><ellipse cx="${cx}" cy="${cy + 30}" rx="240" ry="82" fill="#1f1f1f"/><rect x="${cx + 220}" y="${cy + 10}" width="150" height="22" rx="11" fill="#1f1f1f"/><ellipse cx="${cx}" cy="${cy + 22}" rx="214" ry="64" fill="#d9622b"/>${dots(40, ['#e9743a', '#c44d1f', '#f29b58'], 190, cy + 22, 9)}<ellipse cx="${cx + 10}" cy="${cy + 8}" rx="70" ry="30" fill="#ffffff"/><circle cx="${cx + 16}" cy="${cy + 4}" r="20" fill="#ffb703"/>${dots(12, ['#4f8a3b'], 170, cy + 20, 6)}`;
    case 'omurice':
      // an omelette dome over rice, a ribbon of ketchup across
      return `${plate(cx, cy + 40)}<path d="M${cx - 190} ${cy + 50} Q ${cx - 180} ${cy - 90} ${cx} ${cy - 96} Q ${cx + 180} ${cy - 90} ${cx + 190} ${cy + 50} Z" fill="#f7c948"/><path d="M${cx - 150} ${cy - 10} q 50 -40 100 0 t 100 0 t 100 0" fill="none" stroke="#c0392b" stroke-width="16" stroke-linecap="round"/>${dots(6, ['#4f8a3b'], 200, cy + 60, 8)}`;
    // Each cylinder takes three draws and turns around its own centre, 32 and 11 from its corner,
    // being 64 by 22. Half a turn is enough, since both ends look alike.
    case 'tteokbokki':
      // a shallow pan of rice-cake cylinders and fish-cake triangles in red sauce
      return `<ellipse cx="${cx}" cy="${cy + 70}" rx="250" ry="40" fill="#000" opacity="0.25"/><ellipse cx="${cx}" cy="${cy + 30}" rx="240" ry="82" fill="#2f2f2f"/><ellipse cx="${cx}" cy="${cy + 22}" rx="218" ry="66" fill="#c8341f"/>${Array.from(
        { length: 11 },
        () => {
          const x = cx - 170 + r() * 320;
          const y = cy - 10 + r() * 60;
          const a = (r() * 180).toFixed(0);
          return `<rect x="${x.toFixed(0)}" y="${y.toFixed(0)}" width="64" height="22" rx="11" fill="#f6e7d3" transform="rotate(${a} ${(x + 32).toFixed(0)} ${(y + 11).toFixed(0)})"/>`;
        },
      ).join(
        '',
      )}${Array.from({ length: 4 }, () => `<path d="M${(cx - 140 + r() * 260).toFixed(0)} ${(cy + r() * 40).toFixed(0)} l 40 -10 l -14 36 z" fill="#e8b36b"/>`).join('')}${dots(10, ['#3a7d44'], 170, cy + 20, 6)}${steam(cx, cy - 60, '#ffffff')}`;
    // Two rows of three: from index 3 on, a piece moves 50 right and 50 down. Index 4 gives x =
    // 230 + 120 + 50 = 400 and y = 340 + 50 = 390.
    case 'dumpling':
      // pan-fried crescents with pleats on a plate, a dipping bowl beside
      return `${plate(cx, cy + 40)}${Array.from({ length: 6 }, (_, i) => {
        const x = cx - 170 + (i % 3) * 120 + (i > 2 ? 50 : 0);
        const y = cy + 10 + (i > 2 ? 50 : 0);
        return `<path d="M${x} ${y + 30} q 50 -80 100 0 z" fill="#f3dcae" stroke="#c98f4a" stroke-width="4"/><path d="M${x + 20} ${y + 8} l 6 12 M${x + 40} ${y - 4} l 4 14 M${x + 60} ${y - 4} l -4 14 M${x + 80} ${y + 8} l -6 12" stroke="#c98f4a" stroke-width="3"/><path d="M${x + 6} ${y + 30} h 88" stroke="#a8642a" stroke-width="6" stroke-linecap="round"/>`;
      }).join(
        '',
      )}<ellipse cx="${cx + 200}" cy="${cy - 40}" rx="48" ry="18" fill="#3a2a1a"/><ellipse cx="${cx + 200}" cy="${cy - 42}" rx="38" ry="12" fill="#6b3a1a"/>`;
    // The cutting lines are painted last, so they run across the garnish as well.
    case 'pancake':
      // a round golden pancake with spring onion strips and seafood, cut in wedges
      return `${plate(cx, cy + 40)}<ellipse cx="${cx}" cy="${cy + 30}" rx="190" ry="58" fill="#e0a441"/><ellipse cx="${cx}" cy="${cy + 26}" rx="176" ry="50" fill="#eebd5f"/>${Array.from(
        { length: 10 },
        () => {
          const x = cx - 150 + r() * 280;
          const y = cy + 6 + r() * 40;
          return `<path d="M${x.toFixed(0)} ${y.toFixed(0)} l 60 ${(r() * 10 - 5).toFixed(0)}" stroke="#4f8a3b" stroke-width="7" stroke-linecap="round"/>`;
        },
      ).join(
        '',
      )}${dots(7, ['#f28482', '#ffffff'], 140, cy + 26, 10)}<path d="M${cx - 180} ${cy + 30} h 360 M${cx} ${cy - 22} v 104" stroke="#c98a2e" stroke-width="4" opacity="0.7"/>`;
    // The topping depends on the same accent test as the noodle broth: #ffb703 gives two dark
    // reds, any other accent the mixed fruit colours.
    case 'bingsu':
      // a tall mound of shaved ice in a glass bowl, fruit or red beans on top
      return `<ellipse cx="${cx}" cy="${cy + 150}" rx="170" ry="22" fill="#000" opacity="0.25"/><path d="M${cx - 150} ${cy + 40} Q ${cx} ${cy + 190} ${cx + 150} ${cy + 40} Z" fill="#dfe9f2" opacity="0.8"/><rect x="${cx - 26}" y="${cy + 120}" width="52" height="26" fill="#dfe9f2" opacity="0.8"/><path d="M${cx - 160} ${cy + 40} Q ${cx - 120} ${cy - 170} ${cx} ${cy - 190} Q ${cx + 120} ${cy - 170} ${cx + 160} ${cy + 40} Z" fill="#fbfdff"/>${dots(16, accent === '#ffb703' ? ['#7a1f2b', '#5a1520'] : ['#e63946', '#ffb703', '#90be6d', '#f28482'], 110, cy - 90, 14)}<circle cx="${cx}" cy="${cy - 175}" r="26" fill="#fff4e0"/>`;
    case 'snack':
    // The other kinds all have a case, so typed callers get here with a snack. A value from
    // outside the type would be drawn as a snack too, rather than as nothing.
    default:
      return `${plate(cx, cy + 40)}${Array.from({ length: 6 }, (_, i) => `<path d="M${cx - 170 + i * 62} ${cy + 60} q 30 -70 60 0 q -30 18 -60 0 z" fill="#f1c27d" stroke="#c68b59" stroke-width="4"/>`).join('')}<path d="M${cx - 200} ${cy + 10} q 200 -50 400 0" stroke="#e63946" stroke-width="10" fill="none" stroke-linecap="round"/>${steam(cx, cy - 60, '#ffffff')}`;
  }
}

/**
 * A dish picture: 800 by 600, the dish drawn in a bowl, a pot or on a plate, without any text (the
 * card shows the name). The drawing follows `look`, so every dish and each of its two pictures
 * has its own colours and garnish, the same in both languages.
 */
export function dishSvg(kind: DishKind, look: string): string {
  // The same look gives the same file, so two pictures of one dish need different looks.
  const seed = hash(look);
  const r = rng(seed);
  // The remainder picks the row: a seed of 19 with eight palettes gives 3, the blue one.
  const [dark, mid, accent] = PALETTES[seed % PALETTES.length];
  // The pale disc takes the first two draws, before the dish gets the source, so moving or
  // dropping it would change the garnish as well. The gradient id g is shared by the picture
  // builders, which is fine in separate files but would clash if several were inlined in one page.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">
<defs><radialGradient id="g" cx="50%" cy="40%" r="75%"><stop offset="0" stop-color="${mid}"/><stop offset="1" stop-color="${dark}"/></radialGradient></defs>
<rect width="800" height="600" fill="url(#g)"/>
<circle cx="${(100 + r() * 600).toFixed(0)}" cy="${(60 + r() * 80).toFixed(0)}" r="120" fill="${accent}" opacity="0.08"/>
${dishArt(kind, r, accent)}
</svg>`;
}

/** An upright category picture: 600 by 900. */
export function categorySvg(name: string, kind: DishKind, look = name): string {
  // The prefix keeps a category from sharing its seed with a dish or banner of the same look. The
  // look falls back to the name, so callers drawing one category in several languages must pass a
  // look that stays the same, or each language gets another drawing.
  const seed = hash(`category:${look}`);
  const r = rng(seed);
  const [dark, mid, accent] = PALETTES[seed % PALETTES.length];
  // The translate brings the dish centre from 400, 330 to 300, 500, the middle of the width and
  // below the name. The name is the one part that does not follow the look.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="900" viewBox="0 0 600 900">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${mid}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
<rect width="600" height="900" fill="url(#g)"/>
<g transform="translate(-100 170)">${dishArt(kind, r, accent)}</g>
<text x="300" y="140" font-family="Rubik, Arial, sans-serif" font-size="56" font-weight="700" fill="${accent}" text-anchor="middle">${esc(name)}</text>
</svg>`;
}

/** A wide banner: 1200 by 800 (the carousel's slide shape, so nothing is cropped), title and line above a dish. */
export function bannerSvg(title: string, line: string, kind: DishKind, look = title): string {
  // Seeded from the look with a prefix of its own, as for categories. The text line has no part in
  // the seed, so rewording it leaves the drawing alone.
  const seed = hash(`banner:${look}`);
  const r = rng(seed);
  const [dark, mid, accent] = PALETTES[seed % PALETTES.length];
  // The dish centre lands at 780, 550, to the right and below the two texts. These are painted
  // last, so they stay readable where they meet the art.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="800" viewBox="0 0 1200 800">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${dark}"/><stop offset="1" stop-color="${mid}"/></linearGradient></defs>
<rect width="1200" height="800" fill="url(#g)"/>
<g transform="translate(380 220)">${dishArt(kind, r, accent)}</g>
<text x="80" y="150" font-family="Rubik, Arial, sans-serif" font-size="72" font-weight="800" fill="${accent}">${esc(title)}</text>
<text x="80" y="230" font-family="Rubik, Arial, sans-serif" font-size="40" fill="#ffffff">${esc(line)}</text>
</svg>`;
}

/** What each tag and category icon shows, by the record's English name. */
const ICON_SHAPES: Record<string, string> = {
  // a chilli pepper
  Spicy:
    '<path d="M15 15 C 8 24, 12 40, 40 43 C 30 36, 27 27, 27 16 C 24 12, 18 12, 15 15 Z" fill="#000"/><path d="M14 15 C 16 10, 26 10, 28 15 Z" fill="#000"/><path d="M21 11 q 1 -6 7 -8" stroke="#000" stroke-width="3" fill="none" stroke-linecap="round"/>',
  // a leaf with its vein
  Vegetarian:
    '<path d="M8 40 C 8 18, 22 8, 42 8 C 42 28, 30 40, 8 40 Z" fill="#000"/><path d="M10 38 L 32 16" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>',
  // a five-pointed star
  Bestseller:
    '<path d="M24 5 L29.6 17.3 L43 18.7 L33 27.8 L35.8 41 L24 34.3 L12.2 41 L15 27.8 L5 18.7 L18.4 17.3 Z" fill="#000"/>',
  // a fish
  Seafood:
    '<path d="M6 24 C 14 12, 30 12, 36 24 C 30 36, 14 36, 6 24 Z M36 24 L 44 16 L 44 32 Z" fill="#000"/><circle cx="15" cy="22" r="2.5" fill="#fff"/>',
  // a smiling face with a cap
  'For kids':
    '<circle cx="24" cy="27" r="15" fill="none" stroke="#000" stroke-width="3"/><path d="M12 19 Q 24 4 36 19 Z" fill="#000"/><circle cx="19" cy="26" r="2" fill="#000"/><circle cx="29" cy="26" r="2" fill="#000"/><path d="M18 32 Q 24 37 30 32" stroke="#000" stroke-width="2.5" fill="none" stroke-linecap="round"/>',
  // a chef's hat
  "Chef's choice":
    '<path d="M14 30 C 6 30, 6 16, 15 17 C 15 8, 33 8, 33 17 C 42 16, 42 30, 34 30 Z" fill="#000"/><rect x="14" y="32" width="20" height="8" rx="2" fill="#000"/>',
  // a bowl heaped with rice, chopsticks across
  'Rice dishes':
    '<path d="M6 24 H42 C 42 34, 34 41, 24 41 C 14 41, 6 34, 6 24 Z" fill="#000"/><path d="M10 23 C 12 14, 36 14, 38 23 Z" fill="none" stroke="#000" stroke-width="3"/><path d="M30 4 L 18 18 M36 6 L 24 19" stroke="#000" stroke-width="2.5" stroke-linecap="round"/>',
  // a pot with handles and steam
  'Soups and stews':
    '<rect x="8" y="20" width="32" height="20" rx="5" fill="#000"/><rect x="4" y="22" width="6" height="4" rx="2" fill="#000"/><rect x="38" y="22" width="6" height="4" rx="2" fill="#000"/><rect x="6" y="16" width="36" height="4" rx="2" fill="#000"/><path d="M18 12 q -3 -4 0 -8 M26 12 q -3 -4 0 -8" stroke="#000" stroke-width="2.5" fill="none" stroke-linecap="round"/>',
  // a bowl with noodles lifted by chopsticks
  Noodles:
    '<path d="M6 26 H42 C 42 36, 34 42, 24 42 C 14 42, 6 36, 6 26 Z" fill="#000"/><path d="M20 24 V 10 M24 24 V 10 M28 24 V 12" stroke="#000" stroke-width="2" stroke-linecap="round"/><path d="M14 4 L 34 10 M14 8 L 34 13" stroke="#000" stroke-width="2.5" stroke-linecap="round"/>',
  // a grill grate with flames beneath
  'Korean barbecue':
    '<rect x="6" y="14" width="36" height="14" rx="3" fill="none" stroke="#000" stroke-width="3"/><path d="M14 14 V28 M22 14 V28 M30 14 V28" stroke="#000" stroke-width="2.5"/><path d="M14 44 C 10 38, 16 36, 14 32 C 20 35, 20 40, 18 44 Z M26 44 C 22 38, 28 36, 26 32 C 32 35, 32 40, 30 44 Z" fill="#000"/>',
  // a drumstick
  'Fried chicken':
    '<path d="M30 6 C 42 6, 44 22, 34 28 L 22 34 C 18 30, 16 22, 20 16 C 22 10, 26 6, 30 6 Z" fill="#000"/><path d="M22 32 L 12 40" stroke="#000" stroke-width="4" stroke-linecap="round"/><circle cx="10" cy="42" r="3.5" fill="#000"/><circle cx="14" cy="44" r="3" fill="#000"/>',
  // a skewer of rice cakes
  'Street snacks':
    '<path d="M6 42 L 42 6" stroke="#000" stroke-width="2.5" stroke-linecap="round"/><rect x="13" y="27" width="10" height="8" rx="4" fill="#000" transform="rotate(-45 18 31)"/><rect x="21" y="19" width="10" height="8" rx="4" fill="#000" transform="rotate(-45 26 23)"/><rect x="29" y="11" width="10" height="8" rx="4" fill="#000" transform="rotate(-45 34 15)"/>',
  // a slice of raw fish on rice
  'Raw dishes':
    '<rect x="8" y="26" width="32" height="12" rx="6" fill="#000"/><path d="M6 24 C 12 12, 36 12, 42 22 C 36 26, 12 28, 6 24 Z" fill="none" stroke="#000" stroke-width="3"/><path d="M16 18 l 4 6 M24 16 l 4 7 M32 17 l 3 6" stroke="#000" stroke-width="2"/>',
  // a cup with a straw
  'Desserts and drinks':
    '<path d="M12 14 H36 L 32 42 H16 Z" fill="#000"/><path d="M26 14 L 30 4 H36" stroke="#000" stroke-width="2.5" fill="none" stroke-linecap="round"/><rect x="10" y="11" width="28" height="4" rx="2" fill="#000"/>',
};

/** A dish-plate outline for a name without its own shape. */
const PLATE_ICON =
  '<circle cx="24" cy="24" r="17" fill="none" stroke="#000" stroke-width="3"/><circle cx="24" cy="24" r="9" fill="none" stroke="#000" stroke-width="2"/>';

/** A one-colour 48 by 48 icon (the app tints it) that shows what the tag or category means; no text. */
export function iconSvg(name: string): string {
  // The lookup needs the exact English name, with its case and punctuation. A translated or
  // renamed record falls back to the plate outline, so renaming a tag or category means renaming
  // its key in the table.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
${ICON_SHAPES[name] ?? PLATE_ICON}
</svg>`;
}

/** A bank logo: a rounded tile in the bank's colour with its short name. */
export function bankLogoSvg(short: string, color: string): string {
  // The colour goes into the attribute as given, so it must be a valid SVG colour, while the short
  // name is escaped. The faint disc reaches x 140 and is cut off at the picture's edge, 128.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<rect width="128" height="128" rx="28" fill="${color}"/>
<circle cx="100" cy="28" r="40" fill="#fff" opacity="0.12"/>
<text x="64" y="76" font-family="Arial, sans-serif" font-size="30" font-weight="800" fill="#fff" text-anchor="middle">${esc(short)}</text>
</svg>`;
}

/**
 * The lookup table for the CRC-32 that PNG uses, built once when the module loads. It holds the
 * result of eight bit steps for every byte value.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    // Bits leave at the low end, and the polynomial is mixed in whenever a 1 drops out. For n =
    // 128 seven shifts leave 1, and the eighth turns it into 0xedb88320, which becomes entry 128.
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  // CRC-32 starts from all ones and inverts the result at the end. Readers reject the chunks if
  // either step is left out.
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript. The unsigned shift is needed because writeUInt32BE
  // throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk: length, type, data, checksum. The type must be four ASCII letters. Empty
 * data is allowed and gives 12 bytes, as for the closing IEND.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the data alone, without the type or the checksum.
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the joined buffer.
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** Encodes RGB pixels (row by row, 3 bytes each) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  // PNG wants a filter byte in front of each row, so a row takes width * 3 + 1 bytes: a 2 by 2
  // picture needs 7 * 2 = 14.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    // Filter type 0 means that the row's bytes are stored as they are.
    raw[y * (width * 3 + 1)] = 0;
    // This is a view on the caller's memory, not a copy, and byteOffset keeps it right when rgb is
    // itself part of a larger buffer. At width 540, row 1 is read from offset 1620 and written at
    // 1622, just after its filter byte. The caller must supply width * height * 3 bytes.
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
  }
  // The last three bytes stay zero from alloc: standard compression, standard filtering, no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // IHDR must come first and IEND last. deflateSync gives the zlib wrapping that IDAT requires,
  // which the raw deflate variant would lack.
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The splash background: a warm vertical gradient with bowls and steam drawn as soft discs. */
export function splashPng(width = 540, height = 960): Buffer {
  const rgb = new Uint8Array(width * height * 3);
  const top = [140, 45, 30];
  const bottom = [40, 14, 10];
  // Positions are fractions of the width and the height, and the radius is a fraction of the
  // width, so the layout scales with the size.
  const discs = [
    { x: 0.3, y: 0.35, r: 0.22, c: [242, 193, 78] },
    { x: 0.72, y: 0.6, r: 0.26, c: [231, 111, 81] },
    { x: 0.4, y: 0.82, r: 0.18, c: [244, 241, 234] },
  ];
  for (let y = 0; y < height; y += 1) {
    // Runs from 0 in the top row to 1 in the bottom one, so the height has to be greater than 1 to
    // avoid dividing zero by zero.
    const t = y / (height - 1);
    for (let x = 0; x < width; x += 1) {
      let c = [0, 1, 2].map((i) => top[i] + (bottom[i] - top[i]) * t);
      for (const d of discs) {
        const dx = x / width - d.x;
        // Turns the vertical distance into units of the width, so the discs come out round and not
        // stretched. At 540 by 960, a tenth of the height is 96 pixels, or 0.178 of the width.
        const dy = (y / height - d.y) * (height / width);
        const dist = Math.sqrt(dx * dx + dy * dy) / d.r;
        if (dist < 1) {
          // The strength falls from 0.55 in the middle to 0 at the rim, so no outline shows.
          // Halfway out it is 0.55 * 0.75 = 0.4125.
          const a = 0.55 * (1 - dist * dist);
          c = c.map((v, i) => v + (d.c[i] - v) * a);
        }
      }
      const o = (y * width + x) * 3;
      // Storing into a Uint8Array drops the fraction. The values cannot wrap around, since each is
      // a blend of channel values between 0 and 255.
      rgb[o] = c[0];
      rgb[o + 1] = c[1];
      rgb[o + 2] = c[2];
    }
  }
  return encodePng(width, height, rgb);
}

/**
 * Missing parent folders are created, existing ones are left alone, and a file already at the
 * target is overwritten. Text is stored as UTF-8, a Buffer byte for byte. The calls are
 * synchronous, so a failure reaches the caller as an exception.
 */
export function writeFile(root: string, relative: string, content: string | Buffer): void {
  const target = join(root, relative);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, content);
}
