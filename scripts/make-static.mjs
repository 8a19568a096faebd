// Dev tool: draws the app's static pictures into public/static and the web-app files into public/.
//   node scripts/make-static.mjs          pictures (SVG rendered to PNG/JPEG in Chromium), SVG glyphs, manifest
//   node scripts/make-static.mjs --font   also the icon font; needs svgicons2svgfont and svg2ttf installed in
//                                          FONTGEN_DIR (default /tmp/fontgen), which the app itself never uses.
// Not run by npm start or npm test; the generated files are kept in the repository.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Paths start from the script's own location, so the tool writes to the same folders whatever
 * directory it is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const pub = join(root, 'public');
const stat = join(pub, 'static');

/**
 * The drawings share these colours, but some related shades are written straight into the markup,
 * such as #F38A63 on the open box and #FF9A5C in the coupon gradient. A new accent colour has to
 * be matched there by hand.
 */
const ACCENT = '#ED6F43';
/**
 * Besides the selected tabs, this orange serves as a second tone next to the accent, for example
 * on the wallet clasp and the pencil of my/fk.png.
 */
const SEL = '#FF9900';
const OFF = '#cccccc';
const TINT = '#FDE7DD';
const TINT2 = '#F8C4AD';
const PAPER = '#FFFFFF';
const LINE = '#E3E3E3';
const GREEN = '#2DBE6C';
const BLUE = '#2F8CF0';
const RED = '#F0534A';
/**
 * The family names stand in single quotes because the string is put inside a double-quoted
 * font-family attribute. Text in the rendered pictures is turned into pixels here, so the machine
 * running the script needs a font with Chinese characters, not the device that shows the picture.
 */
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";

/**
 * w and h are the size in pixels, vb the coordinate system the body is drawn in. Keep both in the
 * same proportion, or the browser centres the drawing and leaves empty bands. The body is inserted
 * as it is, so text in it must already be valid XML.
 */
const svg = (w, h, vb, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`;

// ---- tab bar: outline in grey when idle, solid in orange when selected (viewBox 48) ----
const tabShapes = {
  // Selected, the house is filled with the colour and the door turns white to stay visible; idle,
  // both are bare outlines on a transparent ground.
  home: (c, solid) => `
    <path d="M8 22 L24 9 L40 22 V38 a3 3 0 0 1 -3 3 H11 a3 3 0 0 1 -3 -3 Z" fill="${solid ? c : 'none'}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>
    <path d="M20 41 V31 h8 v10" fill="${solid ? '#fff' : 'none'}" stroke="${solid ? '#fff' : c}" stroke-width="3" stroke-linejoin="round"/>`,
  // The middle petal is drawn after the two side petals and overlaps them. Once all three have the
  // same fill, only its white outline separates them, which is why that outline changes colour and
  // width in the selected state.
  jishi: (c, solid) => {
    const f = solid ? c : 'none';
    const s = solid ? '#fff' : c;
    const w = solid ? 2 : 3;
    return `
    <path d="M24 35 C13 35 7 28 6 19 C15 20 21 26 24 35 Z" fill="${f}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>
    <path d="M24 35 C35 35 41 28 42 19 C33 20 27 26 24 35 Z" fill="${f}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>
    <path d="M24 8 C31 15 31 28 24 35 C17 28 17 15 24 8 Z" fill="${f}" stroke="${s}" stroke-width="${w}" stroke-linejoin="round"/>
    <path d="M11 41 H37" stroke="${c}" stroke-width="3" stroke-linecap="round"/>`;
  },
  // The clip spans y 5 to 12 and so crosses the board's top edge at y 8. Idle, it is filled white
  // rather than left empty, otherwise that edge would show through it.
  order: (c, solid) => {
    const s = solid ? '#fff' : c;
    return `
    <rect x="10" y="8" width="28" height="33" rx="4" fill="${solid ? c : 'none'}" stroke="${c}" stroke-width="3"/>
    <rect x="18" y="5" width="12" height="7" rx="2.5" fill="${solid ? c : '#fff'}" stroke="${solid ? '#fff' : c}" stroke-width="${solid ? 2 : 3}"/>
    <path d="M17 21 H31 M17 28 H31 M17 35 H25" stroke="${s}" stroke-width="3" stroke-linecap="round"/>`;
  },
  // The dots take the outline colour when idle and white when selected, since they would vanish on
  // a bubble filled with their own colour.
  notice: (c, solid) => {
    const s = solid ? '#fff' : c;
    return `
    <path d="M7 13 a5 5 0 0 1 5 -5 h24 a5 5 0 0 1 5 5 v16 a5 5 0 0 1 -5 5 h-13 l-8 7 v-7 h-3 a5 5 0 0 1 -5 -5 Z" fill="${solid ? c : 'none'}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>
    <circle cx="16" cy="21" r="2.4" fill="${s}"/><circle cx="24" cy="21" r="2.4" fill="${s}"/><circle cx="32" cy="21" r="2.4" fill="${s}"/>`;
  },
  // The head's stroke ends at y 25.5 (16 + 8 + 1.5) and the shoulders' stroke begins at 25.5 (27 -
  // 1.5), so the two just touch. A thicker stroke would make them overlap.
  mine: (c, solid) => `
    <circle cx="24" cy="16" r="8" fill="${solid ? c : 'none'}" stroke="${c}" stroke-width="3"/>
    <path d="M8 41 c0 -9 7 -14 16 -14 s16 5 16 14 Z" fill="${solid ? c : 'none'}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>`,
};

/**
 * name must be a key of tabShapes. The 48 units are scaled to 81 pixels, a factor of 1.6875, so a
 * stroke of 3 comes out about 5 pixels wide.
 */
const tab = (name, solid) => ({
  w: 81,
  h: 81,
  svg: svg(81, 81, '0 0 48 48', tabShapes[name](solid ? SEL : OFF, solid)),
});

// ---- empty-state pictures (viewBox 240, drawn 480) ----
const stage = (inner) => `
  <circle cx="120" cy="114" r="92" fill="#FFF4EF"/>
  <ellipse cx="120" cy="204" rx="72" ry="8" fill="#F5E2D9"/>
  <circle cx="40" cy="58" r="5" fill="${TINT2}"/><circle cx="204" cy="82" r="4" fill="${TINT2}"/>
  <path d="M196 40 v12 M190 46 h12" stroke="${TINT2}" stroke-width="3" stroke-linecap="round"/>
  ${inner}`;
/**
 * Each unit becomes two pixels. The stage is drawn before the inner markup, so the subject lies on
 * top of its disc, which covers x 28 to 212 and y 22 to 206.
 */
const empty = (inner) => ({ w: 480, h: 480, svg: svg(480, 480, '0 0 240 240', stage(inner)) });

/**
 * Keys are file paths below public/static. The templates run while this object is being built and
 * call star and heart, which stand further down; that works because function declarations are
 * hoisted. Rewritten as const arrow functions they would throw here.
 */
const emptyPics = {
  'ordernull.png': empty(`
    <rect x="72" y="52" width="92" height="124" rx="10" fill="${PAPER}" stroke="${TINT2}" stroke-width="3"/>
    <rect x="98" y="42" width="40" height="18" rx="6" fill="${ACCENT}"/>
    <path d="M90 86 H146 M90 106 H146 M90 126 H124" stroke="${LINE}" stroke-width="6" stroke-linecap="round"/>
    <circle cx="158" cy="154" r="22" fill="${PAPER}" stroke="${ACCENT}" stroke-width="7"/>
    <path d="M174 170 L190 186" stroke="${ACCENT}" stroke-width="9" stroke-linecap="round"/>`),
  'my/noaddress.png': empty(`
    <path d="M52 118 L92 104 L132 118 L172 104 V184 L132 198 L92 184 L52 198 Z" fill="${PAPER}" stroke="${TINT2}" stroke-width="3" stroke-linejoin="round"/>
    <path d="M92 104 V184 M132 118 V198" stroke="${TINT2}" stroke-width="3"/>
    <path d="M60 170 C80 150 100 176 124 156 S160 150 166 140" fill="none" stroke="${LINE}" stroke-width="4" stroke-dasharray="6 6" stroke-linecap="round"/>
    <path d="M120 162 C120 162 88 128 88 96 a32 32 0 0 1 64 0 C152 128 120 162 120 162 Z" fill="${ACCENT}"/>
    <circle cx="120" cy="96" r="12" fill="#fff"/>`),
  'my/coupon.png': empty(`
    <g transform="rotate(-8 120 120)">
      <mask id="n"><rect width="240" height="240" fill="#fff"/><circle cx="48" cy="120" r="12" fill="#000"/><circle cx="192" cy="120" r="12" fill="#000"/></mask>
      <rect x="48" y="86" width="144" height="68" rx="6" fill="${ACCENT}" mask="url(#n)"/>
      <path d="M146 92 V148" stroke="#fff" stroke-width="3" stroke-dasharray="5 5" opacity=".8"/>
      <text x="96" y="132" font-family="${FONT}" font-size="44" font-weight="700" fill="#fff" text-anchor="middle">¥</text>
      <circle cx="170" cy="120" r="8" fill="#fff" opacity=".85"/>
    </g>
    <path d="M72 176 H168" stroke="${LINE}" stroke-width="6" stroke-linecap="round"/>`),
  'my/evaluate.png': empty(`
    <path d="M56 64 a12 12 0 0 1 12 -12 h104 a12 12 0 0 1 12 12 v72 a12 12 0 0 1 -12 12 h-54 l-26 24 v-24 h-24 a12 12 0 0 1 -12 -12 Z" fill="${PAPER}" stroke="${TINT2}" stroke-width="3" stroke-linejoin="round"/>
    ${[88, 120, 152].map((x, i) => `<path transform="translate(${x} 100)" d="${star(14)}" fill="${i < 2 ? ACCENT : TINT}"/>`).join('')}`),
  'my/attention.png': empty(`
    <path transform="translate(120 118)" d="${heart(64)}" fill="${ACCENT}"/>
    <path d="M98 92 a16 16 0 0 0 -14 12" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity=".7"/>
    <circle cx="172" cy="66" r="14" fill="${PAPER}" stroke="${TINT2}" stroke-width="3"/>
    <path d="M172 59 v14 M165 66 h14" stroke="${ACCENT}" stroke-width="3" stroke-linecap="round"/>`),
  'message/notice.png': empty(`
    <path d="M120 44 a8 8 0 0 1 8 8 v4 c22 6 34 26 34 50 v34 l14 18 H66 l14 -18 v-34 c0 -24 12 -44 34 -50 v-4 a8 8 0 0 1 6 -8 Z" fill="${ACCENT}"/>
    <path d="M104 166 a16 16 0 0 0 32 0 Z" fill="${TINT2}"/>
    <path d="M98 88 c4 -8 10 -12 18 -14" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity=".6"/>
    <path d="M182 72 c8 8 8 24 0 32 M58 72 c-8 8 -8 24 0 32" fill="none" stroke="${TINT2}" stroke-width="5" stroke-linecap="round"/>`),
};

/**
 * Five-pointed star centred on 0,0 with outer radius r, returned as path data. Callers place it
 * with a translate.
 */
function star(r) {
  const pts = [];
  for (let i = 0; i < 10; i += 1) {
    // Ten points lie 36 degrees apart, and the quarter turn taken off puts the first one at the
    // top, as y grows downwards.
    const a = (Math.PI / 5) * i - Math.PI / 2;
    // Even points are tips, odd ones the notches at 45% of the radius. For star(14), point 0 is
    // 0.00 -14.00 and point 1, on radius 6.3, is 3.70 -5.10.
    const rr = i % 2 ? r * 0.45 : r;
    pts.push(`${(Math.cos(a) * rr).toFixed(2)} ${(Math.sin(a) * rr).toFixed(2)}`);
  }
  return `M${pts.join(' L')} Z`;
}

// heart centred on 0,0, about s wide
function heart(s) {
  // The outline below is written for a width of 64 and scaled by k: heart(26) has k 0.40625, so
  // its lower tip lies 10.56 below the centre.
  const k = s / 64;
  const p = (x, y) => `${(x * k).toFixed(2)} ${(y * k).toFixed(2)}`;
  // Runs from the lower tip up the left lobe to the notch at 0,-18 and back down the right lobe.
  // The right half mirrors the left, so a changed point needs its counterpart changed too. Height
  // goes from -28 to 26, slightly above centre, which callers even out by moving the heart a
  // little down.
  return `M${p(0, 26)} C${p(-20, 12)} ${p(-32, 2)} ${p(-32, -10)} C${p(-32, -22)} ${p(-23, -28)} ${p(-15, -28)} C${p(-8, -28)} ${p(-3, -24)} ${p(0, -18)} C${p(3, -24)} ${p(8, -28)} ${p(15, -28)} C${p(23, -28)} ${p(32, -22)} ${p(32, -10)} C${p(32, 2)} ${p(20, 12)} ${p(0, 26)} Z`;
}

/**
 * Gear as a disc with teeth around cx,cy. r is the radius of the disc alone; the teeth reach out
 * to 1.25 r, so the caller has to leave room for them. It has no hole, my/set.png paints a white
 * circle over the middle.
 */
function gear(cx, cy, r, teeth, color) {
  let out = '';
  for (let i = 0; i < teeth; i += 1) {
    // Each tooth is drawn at the top and then turned about the centre, by 45 degrees a step for
    // eight teeth. With r 9 it reaches from 11.25 down to 5.85 above the centre, so its lower end
    // lies well inside the disc.
    out += `<rect x="${cx - r * 0.22}" y="${cy - r * 1.25}" width="${r * 0.44}" height="${r * 0.6}" rx="${r * 0.08}" fill="${color}" transform="rotate(${(360 / teeth) * i} ${cx} ${cy})"/>`;
  }
  // The disc comes last and covers the inner ends of the teeth; in one shared colour they merge
  // into a single shape.
  return out + `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/>`;
}

/**
 * An open, empty box. The order of the paths is the stacking order: the opening, the two front
 * sides, then the flaps that fold out over their upper edges. Both directions scale by two (400 to
 * 200, 310 to 155), so nothing is distorted.
 */
const nullPic = {
  w: 400,
  h: 310,
  svg: svg(
    400,
    310,
    '0 0 200 155',
    `
    <ellipse cx="100" cy="134" rx="70" ry="7" fill="#F5E2D9"/>
    <circle cx="34" cy="34" r="4" fill="${TINT2}"/><circle cx="170" cy="46" r="3" fill="${TINT2}"/>
    <path d="M162 18 v10 M157 23 h10" stroke="${TINT2}" stroke-width="2.5" stroke-linecap="round"/>
    <path d="M52 70 L100 56 L148 70 L100 84 Z" fill="${TINT}"/>
    <path d="M52 70 L100 84 V132 L52 118 Z" fill="${TINT2}"/>
    <path d="M148 70 L100 84 V132 L148 118 Z" fill="${ACCENT}"/>
    <path d="M52 70 L36 88 L84 102 L100 84 Z" fill="#FBD8C8"/>
    <path d="M148 70 L164 88 L116 102 L100 84 Z" fill="#F38A63"/>
    <path d="M88 40 c0 -10 18 -10 18 0 c0 7 -9 7 -9 15" fill="none" stroke="${TINT2}" stroke-width="4" stroke-linecap="round"/>
`,
  ),
};

// ---- menu icons of the "mine" screen (viewBox 32, drawn 64): solid accent with a light second tone ----
const menu = (body) => ({ w: 64, h: 64, svg: svg(64, 64, '0 0 32 32', body) });
/**
 * In a mask white keeps and black cuts away. The coupon of my/yhq.png reaches from x 3 to 29, and
 * the black circles of radius 3 centred on those two edges bite a half-round notch out of each
 * side. The notches are truly transparent, so the icon fits a background of any colour.
 */
const menuPics = {
  'my/yhq.png': menu(`
    <mask id="m"><rect width="32" height="32" fill="#fff"/><circle cx="3" cy="16" r="3" fill="#000"/><circle cx="29" cy="16" r="3" fill="#000"/></mask>
    <rect x="3" y="8" width="26" height="16" rx="2.5" fill="${ACCENT}" mask="url(#m)"/>
    <path d="M21 10 V22" stroke="#fff" stroke-width="1.4" stroke-dasharray="2 1.6"/>
    <path d="M10.5 12.2 L13 15.2 L15.5 12.2 M10 15.6 H16 M10 18.2 H16 M13 15.2 V21" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`),
  'my/gz.png': menu(`<path transform="translate(16 16.5)" d="${heart(26)}" fill="${ACCENT}"/>
    <path d="M9.5 12.5 a3.5 3.5 0 0 1 3 -3" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" opacity=".7"/>`),
  'my/pj.png': menu(`
    <path d="M4 8 a4 4 0 0 1 4 -4 h16 a4 4 0 0 1 4 4 v11 a4 4 0 0 1 -4 4 h-8 l-5 5 v-5 h-3 a4 4 0 0 1 -4 -4 Z" fill="${ACCENT}"/>
    <path transform="translate(16 13.5)" d="${star(6.5)}" fill="#fff"/>`),
  'my/address.png': menu(`
    <ellipse cx="16" cy="28" rx="8" ry="2" fill="${TINT2}"/>
    <path d="M16 27 C16 27 6 18 6 12 a10 10 0 0 1 20 0 C26 18 16 27 16 27 Z" fill="${ACCENT}"/>
    <circle cx="16" cy="12" r="4" fill="#fff"/>`),
  'my/fk.png': menu(`
    <rect x="5" y="3" width="20" height="26" rx="3" fill="${ACCENT}"/>
    <path d="M9.5 10 H20.5 M9.5 15 H20.5 M9.5 20 H15" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>
    <path d="M26.5 13 l3 3 l-8 8 l-4 1 l1 -4 Z" fill="${SEL}" stroke="#fff" stroke-width="1.2" stroke-linejoin="round"/>`),
  'my/set.png': menu(`${gear(16, 16, 9, 8, ACCENT)}<circle cx="16" cy="16" r="4" fill="#fff"/>`),
};

// ---- avatar, placeholders, small pictures ----
const person = (fill) =>
  `<circle cx="110" cy="86" r="38" fill="${fill}"/><path d="M40 206 c0 -44 32 -72 70 -72 s70 28 70 72 Z" fill="${fill}"/>`;
/**
 * Each entry gives its own pixel size and viewBox. In user.png the clip path trims the grey square
 * and the shoulders to a circle, leaving the corners transparent, so the avatar is round even
 * where the screen does not round it.
 */
const misc = {
  'user.png': {
    w: 220,
    h: 220,
    svg: svg(
      220,
      220,
      '0 0 220 220',
      `<clipPath id="c"><circle cx="110" cy="110" r="110"/></clipPath>
      <g clip-path="url(#c)"><rect width="220" height="220" fill="#F1F1F1"/>${person('#cccccc')}</g>`,
    ),
  },
  'add.png': {
    w: 160,
    h: 160,
    svg: svg(
      160,
      160,
      '0 0 160 160',
      `
      <rect x="3" y="3" width="154" height="154" rx="10" fill="#F7F7F7" stroke="#D8D8D8" stroke-width="3" stroke-dasharray="9 7"/>
      <path d="M80 50 V110 M50 80 H110" stroke="#BBBBBB" stroke-width="7" stroke-linecap="round"/>`,
    ),
  },
  'exchange.png': {
    w: 480,
    h: 300,
    svg: svg(
      480,
      300,
      '0 0 240 150',
      `
      <ellipse cx="120" cy="138" rx="80" ry="6" fill="#F5E2D9"/>
      <mask id="n"><rect width="240" height="150" fill="#fff"/><circle cx="40" cy="76" r="10" fill="#000"/><circle cx="200" cy="76" r="10" fill="#000"/></mask>
      <rect x="40" y="40" width="160" height="72" rx="6" fill="${ACCENT}" mask="url(#n)"/>
      <path d="M150 46 V106" stroke="#fff" stroke-width="2.5" stroke-dasharray="5 4" opacity=".8"/>
      <text x="92" y="88" font-family="${FONT}" font-size="34" font-weight="700" fill="#fff" text-anchor="middle">兑换</text>
      <g fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">
        <path d="M164 68 a12 12 0 0 1 22 -2 M186 58 v8 h-8"/><path d="M186 86 a12 12 0 0 1 -22 2 M164 96 v-8 h8"/>
      </g>
      <circle cx="30" cy="26" r="4" fill="${TINT2}"/><circle cx="214" cy="22" r="3" fill="${TINT2}"/>`,
    ),
  },
  'login-code.png': {
    w: 48,
    h: 48,
    svg: svg(
      48,
      48,
      '0 0 24 24',
      `
      <path d="M12 2 L20 5 V11 C20 16 16.5 20 12 22 C7.5 20 4 16 4 11 V5 Z" fill="${ACCENT}"/>
      <path d="M8.5 12 L11 14.5 L15.5 9.5" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  'home/close.png': {
    w: 64,
    h: 64,
    svg: svg(
      64,
      64,
      '0 0 32 32',
      `<circle cx="16" cy="16" r="14" fill="rgba(0,0,0,.25)" stroke="#fff" stroke-width="2"/>
      <path d="M11 11 L21 21 M21 11 L11 21" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`,
    ),
  },
  'my/wallet.png': {
    w: 64,
    h: 64,
    svg: svg(
      64,
      64,
      '0 0 32 32',
      `
      <path d="M6 9 L20 4 L22 9 Z" fill="${TINT2}"/>
      <rect x="3" y="9" width="26" height="19" rx="3.5" fill="${ACCENT}"/>
      <path d="M20 15 h9 v7 h-9 a3.5 3.5 0 0 1 0 -7 Z" fill="${SEL}"/>
      <circle cx="20.5" cy="18.5" r="1.6" fill="#fff"/>`,
    ),
  },
  'message/system.png': {
    w: 96,
    h: 96,
    svg: svg(
      96,
      96,
      '0 0 48 48',
      `<circle cx="24" cy="24" r="24" fill="${SEL}"/>
      <path d="M24 11 c5.5 0 9 4 9 9.5 v6 l3 4 H12 l3 -4 v-6 C15 15 18.5 11 24 11 Z" fill="#fff"/>
      <path d="M20.5 33 a3.5 3.5 0 0 0 7 0 Z" fill="#fff"/>`,
    ),
  },
  'message/service.png': {
    w: 96,
    h: 96,
    svg: svg(
      96,
      96,
      '0 0 48 48',
      `<circle cx="24" cy="24" r="24" fill="${ACCENT}"/>
      <path d="M12 26 v-3 a12 12 0 0 1 24 0 v3" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>
      <rect x="10" y="23" width="6" height="10" rx="3" fill="#fff"/><rect x="32" y="23" width="6" height="10" rx="3" fill="#fff"/>
      <path d="M35 33 c0 3 -3 5 -8 5" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>
      <rect x="22" y="36" width="6" height="4" rx="2" fill="#fff"/>`,
    ),
  },
};

// ---- payment ----
const payRound = (color, body) => ({
  w: 240,
  h: 240,
  svg: svg(
    240,
    240,
    '0 0 120 120',
    `<circle cx="60" cy="60" r="56" fill="${color}" opacity=".12"/><circle cx="60" cy="60" r="42" fill="${color}"/>${body}`,
  ),
});
/**
 * payRound puts the body over a solid disc of radius 42 and a faint ring of radius 56, both
 * centred on 60,60. White marks must stay inside the disc, from 18 to 102 at its widest, or they
 * fade into the pale ring.
 */
const payPics = {
  'pay/success.png': payRound(
    GREEN,
    `<path d="M42 61 L55 74 L79 48" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'pay/fail.png': payRound(
    RED,
    `<path d="M46 46 L74 74 M74 46 L46 74" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`,
  ),
  'pay/search.png': payRound(
    SEL,
    `<circle cx="55" cy="55" r="15" fill="none" stroke="#fff" stroke-width="6"/>
    <path d="M66 66 L78 78" stroke="#fff" stroke-width="7" stroke-linecap="round"/>
    <path d="M55 47 V55 L60 59" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // generic glyphs for the two providers, not their brand marks
  'pay/wechat.png': {
    w: 64,
    h: 64,
    svg: svg(
      64,
      64,
      '0 0 32 32',
      `<circle cx="16" cy="16" r="15" fill="${GREEN}"/>
      <rect x="7" y="10" width="18" height="13" rx="2.5" fill="#fff"/>
      <path d="M18 14.5 h7 v4 h-7 a2 2 0 0 1 0 -4 Z" fill="${GREEN}"/><circle cx="18.5" cy="16.5" r="1" fill="#fff"/>`,
    ),
  },
  'pay/alipay.png': {
    w: 64,
    h: 64,
    svg: svg(
      64,
      64,
      '0 0 32 32',
      `<circle cx="16" cy="16" r="15" fill="${BLUE}"/>
      <rect x="6.5" y="9.5" width="19" height="13" rx="2.5" fill="#fff"/>
      <rect x="6.5" y="12.5" width="19" height="2.6" fill="${BLUE}"/>
      <path d="M9.5 19 H14" stroke="${BLUE}" stroke-width="1.6" stroke-linecap="round"/>`,
    ),
  },
};

// ---- order screens ----
const marker = (color, label) => ({
  w: 64,
  h: 64,
  svg: svg(
    64,
    64,
    '0 0 32 32',
    `
    <path d="M16 31 C16 31 4 20 4 12.5 a12 12 0 0 1 24 0 C28 20 16 31 16 31 Z" fill="${color}" stroke="#fff" stroke-width="1.4"/>
    <circle cx="16" cy="12.5" r="8" fill="#fff"/>
    <text x="16" y="16.4" font-family="${FONT}" font-size="11" font-weight="700" fill="${color}" text-anchor="middle">${label}</text>`,
  ),
});
/**
 * The two pins differ in colour and label alone, and their tip lies at 16,31, the bottom centre of
 * the picture. clock.jpg is the one entry with the jpeg flag; as JPEG has no transparency, it
 * starts with a white rectangle over the whole area.
 */
const orderPics = {
  'order/money.png': {
    w: 64,
    h: 64,
    svg: svg(
      64,
      64,
      '0 0 32 32',
      `<circle cx="16" cy="16" r="13" fill="${ACCENT}"/><circle cx="16" cy="16" r="10" fill="none" stroke="${TINT2}" stroke-width="1.2"/>
      <path d="M12 9.5 L16 14.5 L20 9.5 M11.5 15 H20.5 M11.5 18.5 H20.5 M16 14.5 V23" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  'order/iphone.png': {
    w: 64,
    h: 64,
    svg: svg(
      64,
      64,
      '0 0 32 32',
      `<path d="M9.5 4 L13 4.5 L14.5 10 L12 12 C13.2 15.3 16.2 18.6 19.8 20 L22 17.5 L27.5 19 L28 22.5 C28 25.5 25.5 28 22.5 28 C13 27 5 19 4 9.5 C4 6.5 6.5 4 9.5 4 Z" fill="${ACCENT}"/>`,
    ),
  },
  'order/qidian.png': marker(GREEN, '起'),
  'order/zhongdian.png': marker(RED, '终'),
  'order/dingwei.png': {
    w: 64,
    h: 64,
    svg: svg(
      64,
      64,
      '0 0 32 32',
      `<circle cx="16" cy="16" r="15" fill="${ACCENT}" opacity=".2"/><circle cx="16" cy="16" r="10" fill="${ACCENT}" stroke="#fff" stroke-width="2"/>
      <circle cx="16" cy="13" r="3" fill="#fff"/><path d="M10.5 21.5 c0 -3.5 2.5 -5 5.5 -5 s5.5 1.5 5.5 5 Z" fill="#fff"/>`,
    ),
  },
  'order/clock.jpg': {
    w: 64,
    h: 64,
    jpeg: true,
    svg: svg(
      64,
      64,
      '0 0 32 32',
      `<rect width="32" height="32" fill="#fff"/><circle cx="16" cy="16" r="12" fill="${ACCENT}"/>
      <path d="M16 9 V16 L21 19" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
};

// ---- home: coupon advert background (text is laid over it by the screen) ----
const couponBg = {
  w: 600,
  h: 360,
  svg: svg(
    600,
    360,
    '0 0 600 360',
    `
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF9A5C"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient>
    <mask id="m"><rect width="600" height="360" fill="#fff"/><circle cx="0" cy="210" r="22" fill="#000"/><circle cx="600" cy="210" r="22" fill="#000"/></mask></defs>
    <rect width="600" height="360" rx="28" fill="url(#g)" mask="url(#m)"/>
    <rect x="36" y="30" width="528" height="158" rx="18" fill="#FFF6EE"/>
    <path d="M40 210 H560" stroke="#fff" stroke-width="3" stroke-dasharray="10 10" opacity=".6"/>
    <circle cx="540" cy="310" r="60" fill="#fff" opacity=".08"/><circle cx="70" cy="330" r="40" fill="#fff" opacity=".08"/>`,
  ),
};

// ---- demo business licence shown by the about row ----
const about = {
  w: 600,
  h: 840,
  svg: svg(
    600,
    840,
    '0 0 600 840',
    `
    <rect width="600" height="840" fill="#FBF7EF"/>
    <rect x="20" y="20" width="560" height="800" fill="none" stroke="#C9A36A" stroke-width="6"/>
    <rect x="34" y="34" width="532" height="772" fill="none" stroke="#C9A36A" stroke-width="2"/>
    <text x="300" y="120" font-family="${FONT}" font-size="48" font-weight="700" fill="#B0342A" text-anchor="middle" letter-spacing="8">营业执照</text>
    <text x="300" y="164" font-family="${FONT}" font-size="22" fill="#8A6A3A" text-anchor="middle">（演示样例，非真实证照）</text>
    <g font-family="${FONT}" font-size="22" fill="#444">
      <text x="70" y="250">名　　称：Velmora 演示服务有限公司</text>
      <text x="70" y="300">类　　型：有限责任公司（演示）</text>
      <text x="70" y="350">法定代表人：演示</text>
      <text x="70" y="400">经营范围：演示用途</text>
      <text x="70" y="450">统一社会信用代码：DEMO000000000000</text>
      <text x="70" y="500">成立日期：演示</text>
    </g>
    <g transform="translate(440 640)"><circle r="86" fill="none" stroke="#D9412F" stroke-width="6" opacity=".85"/>
      <path transform="scale(1.6)" d="${star(14)}" fill="#D9412F" opacity=".85"/>
      <text y="62" font-family="${FONT}" font-size="20" fill="#D9412F" text-anchor="middle" opacity=".9">演示专用章</text></g>
    <text x="300" y="560" font-family="${FONT}" font-size="150" font-weight="700" fill="#D9412F" opacity=".16" text-anchor="middle" transform="rotate(-30 300 500)">演示</text>`,
  ),
};

// ---- app icon: white lotus on the accent ----
const lotus = (stroke) => `
  <path d="M256 372 C180 372 132 322 124 256 C188 262 236 304 256 372 Z" fill="#fff" opacity=".85"/>
  <path d="M256 372 C332 372 380 322 388 256 C324 262 276 304 256 372 Z" fill="#fff" opacity=".85"/>
  <path d="M256 140 C306 190 306 322 256 372 C206 322 206 190 256 140 Z" fill="#fff" stroke="${stroke}" stroke-width="8"/>`;
// rx 0: a full-bleed square for maskable and iOS icons, which the system shapes itself; the lotus stays
// within the central circle (radius 40%) that every mask keeps
const logoSvg = (size, rx = 112) =>
  svg(
    size,
    size,
    '0 0 512 512',
    `
    <rect width="512" height="512" rx="${rx}" fill="${ACCENT}"/>${lotus(ACCENT)}
    <path d="M160 404 H352" stroke="#fff" stroke-width="18" stroke-linecap="round" opacity=".85"/>`,
  );

// ---- emoji (viewBox 32, drawn 64) ----
const face = (body) => `<circle cx="16" cy="16" r="14" fill="#FFCC4D" stroke="#F4A93A" stroke-width="1"/>${body}`;
/**
 * Drawn in 32 units and rendered at 64 pixels, so details under half a unit shrink to less than
 * one pixel.
 */
const emo = (body) => ({ w: 64, h: 64, svg: svg(64, 64, '0 0 32 32', body) });
/**
 * Entries wrapped in face get the yellow disc first and draw their features over it; the others
 * bring their whole shape and stand on a transparent ground.
 */
const emojiPics = {
  // kiss
  'emoji/emoji_3@2x.png': emo(
    face(`
    <path d="M9 13 q2 -2 4 0 M19 12 l3 1.5 l-3 1.5" fill="none" stroke="#664500" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M14.5 19 q3 1 0 2.2 q3 1 0 2.3" fill="none" stroke="#664500" stroke-width="1.5" stroke-linecap="round"/>
    <path transform="translate(24.5 22)" d="${heart(8)}" fill="#F0534A"/>`),
  ),
  // ping-pong paddle and ball
  'emoji/emoji_4@2x.png': emo(`
    <circle cx="13" cy="13" r="10" fill="#E8453C"/><circle cx="13" cy="13" r="10" fill="none" stroke="#B92F27" stroke-width="1"/>
    <path d="M19.5 20 L26 27.5" stroke="#C98A4B" stroke-width="4.5" stroke-linecap="round"/>
    <circle cx="25" cy="8" r="4" fill="#fff" stroke="#DADADA" stroke-width="1"/>`),
  // poop
  'emoji/emoji_5@2x.png': emo(`
    <path d="M6 27 h20 a3.5 3.5 0 0 0 0 -7 h-1 a3 3 0 0 0 -1 -6 h-1 a3 3 0 0 0 -2 -5 c-1 0 -2 -3 -4 -5 c0 3 -4 4 -5 5 a3 3 0 0 0 -1 5 h-1 a3 3 0 0 0 -1 6 h-1 a3.5 3.5 0 0 0 -2 7 Z" fill="#A66B3A"/>
    <circle cx="12.5" cy="18" r="1.8" fill="#fff"/><circle cx="19.5" cy="18" r="1.8" fill="#fff"/>
    <circle cx="12.8" cy="18.3" r=".9" fill="#3A2410"/><circle cx="19.8" cy="18.3" r=".9" fill="#3A2410"/>
    <path d="M12.5 22 q3.5 2.5 7 0" fill="none" stroke="#3A2410" stroke-width="1.3" stroke-linecap="round"/>`),
  // envelope
  'emoji/emoji_6@2x.png': emo(`
    <rect x="3" y="7" width="26" height="18" rx="2.5" fill="#fff" stroke="#BFC6D0" stroke-width="1.2"/>
    <path d="M4 8.5 L16 18 L28 8.5" fill="none" stroke="#BFC6D0" stroke-width="1.4" stroke-linejoin="round"/>
    <path transform="translate(16 20.5)" d="${heart(7)}" fill="#F0534A"/>`),
  // snicker: smiling eyes, hand over the mouth
  'emoji/emoji_7@2x.png': emo(
    face(`
    <path d="M8.5 13 q2 -2.5 4 0 M19.5 13 q2 -2.5 4 0" fill="none" stroke="#664500" stroke-width="1.5" stroke-linecap="round"/>
    <circle cx="8.5" cy="18" r="2" fill="#F7A08A" opacity=".7"/><circle cx="23.5" cy="18" r="2" fill="#F7A08A" opacity=".7"/>
    <path d="M11 20 q5 4 10 0 l1 4 q-6 4 -12 0 Z" fill="#F4A93A"/>
    <path d="M13 21.5 v2.5 M16 22 v2.6 M19 21.5 v2.5" stroke="#D98C24" stroke-width=".9" stroke-linecap="round"/>`),
  ),
  // arrogant: half-closed eyes looking aside, mouth pushed to one side
  'emoji/emoji_8@2x.png': emo(
    face(`
    <path d="M8 13 h5.5 M18.5 13 h5.5" stroke="#664500" stroke-width="1.5" stroke-linecap="round"/>
    <path d="M9.5 13 a2 2 0 0 0 4 0 M20 13 a2 2 0 0 0 4 0" fill="#664500"/>
    <path d="M8 9.5 l4.5 -1 M19.5 8.5 l4.5 1" stroke="#664500" stroke-width="1.3" stroke-linecap="round"/>
    <path d="M14 22 q4 -1.5 7 -3" fill="none" stroke="#664500" stroke-width="1.5" stroke-linecap="round"/>`),
  ),
};

// ---- small SVG glyphs for the therapist screens (viewBox 24) ----
const glyph = (body) => svg(24, 24, '0 0 24 24', body);
/**
 * These are saved as SVG text and never pass through Chromium. The label in new.svg is therefore
 * laid out with the fonts of the device that shows it, unlike text in the rendered pictures.
 * follow.svg uses heart(19) because its stroke of 1.8 adds to the width: 20.8 in all, close to the
 * filled heart(20) it alternates with. shield.svg repeats the shape of login-code.png, so change
 * both to keep them alike.
 */
const glyphs = {
  'label.svg': glyph(
    `<path d="M3 4.5 a1.5 1.5 0 0 1 1.5 -1.5 h7 l9.5 9.5 a1.5 1.5 0 0 1 0 2.1 l-6.4 6.4 a1.5 1.5 0 0 1 -2.1 0 L3 11.5 Z" fill="${ACCENT}"/><circle cx="8" cy="8" r="2" fill="#fff"/>`,
  ),
  'shield.svg': glyph(
    `<path d="M12 2 L20 5 V11 C20 16 16.5 20 12 22 C7.5 20 4 16 4 11 V5 Z" fill="${ACCENT}"/><path d="M8.5 12 L11 14.5 L15.5 9.5" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'clock.svg': glyph(
    `<circle cx="12" cy="12" r="9.5" fill="none" stroke="${ACCENT}" stroke-width="2"/><path d="M12 7 V12 L15.5 14" fill="none" stroke="${ACCENT}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'heart.svg': glyph(`<path transform="translate(12 12.5)" d="${heart(20)}" fill="${ACCENT}"/>`),
  'heart-off.svg': glyph(`<path transform="translate(12 12.5)" d="${heart(20)}" fill="#DDDDDD"/>`),
  'follow.svg': glyph(
    `<path transform="translate(12 12.5)" d="${heart(19)}" fill="none" stroke="${ACCENT}" stroke-width="1.8" stroke-linejoin="round"/>`,
  ),
  'followed.svg': glyph(
    `<path transform="translate(12 12.5)" d="${heart(20)}" fill="${ACCENT}"/><path d="M8.5 11.5 L11 14 L15.5 9.5" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'new.svg': svg(
    36,
    18,
    '0 0 36 18',
    `<rect width="36" height="18" rx="9" fill="${ACCENT}"/><text x="18" y="13" font-family="Arial, Helvetica, sans-serif" font-size="11" font-weight="700" fill="#fff" text-anchor="middle">NEW</text>`,
  ),
  'location.svg': glyph(
    `<path d="M12 22 C12 22 4.5 14.5 4.5 9.5 a7.5 7.5 0 0 1 15 0 C19.5 14.5 12 22 12 22 Z" fill="${ACCENT}"/><circle cx="12" cy="9.5" r="3" fill="#fff"/>`,
  ),
  'arrow.svg': glyph(
    `<path d="M9 5 L16 12 L9 19" fill="none" stroke="#BBBBBB" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
};

/**
 * Everything to render, keyed by path below public/static; for a repeated key the later entry
 * wins. Each tab gives two files: home becomes tabbar/home_def.png and tabbar/home_sel.png, while
 * the selected file of mine ends in _sef. Every picture is rendered in a document of its own, so
 * mask ids such as m and n may recur between entries but not within one.
 */
const pictures = {
  ...Object.fromEntries(
    Object.keys(tabShapes).flatMap((n) => [
      [`tabbar/${n}_def.png`, tab(n, false)],
      [`tabbar/${n}_${n === 'mine' ? 'sef' : 'sel'}.png`, tab(n, true)],
    ]),
  ),
  'null.png': nullPic,
  ...emptyPics,
  ...menuPics,
  ...misc,
  ...payPics,
  ...orderPics,
  'home/coupon.png': couponBg,
  'about.png': about,
  'logo.png': { w: 512, h: 512, svg: logoSvg(512) },
  'logo-192.png': { w: 192, h: 192, svg: logoSvg(192) },
  'logo-maskable.png': { w: 512, h: 512, svg: logoSvg(512, 0) },
  'apple-touch-icon.png': { w: 180, h: 180, svg: logoSvg(180, 0) },
  ...emojiPics,
};

/**
 * Creates missing parent folders first, so a key with a new subfolder needs no other preparation.
 * An existing file is overwritten.
 */
function write(file, data) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

/**
 * Loads the pictures one after another into a single Chromium page, saves a screenshot of each,
 * then writes the SVG glyphs. Chromium does the drawing, so fonts and edge smoothing can differ
 * slightly between machines.
 */
async function renderPictures() {
  // CHROMIUM_PATH wins if it is set and not empty. Otherwise the shell looks chromium up on the
  // PATH, and execSync throws if there is none, which ends the run before any file is written.
  // trim removes the line break after the path.
  const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
  // Chromium refuses to start as root with its sandbox on, as happens in many containers, so the
  // flag is passed for user id 0 only. getuid does not exist on Windows, hence the optional call.
  const browser = await chromium.launch({
    executablePath: exe,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  const page = await browser.newPage();
  // --only a,b: just these pictures (names as in `pictures`)
  const only = process.argv
    .find((a) => a.startsWith('--only='))
    ?.slice(7)
    .split(',');
  for (const [name, pic] of Object.entries(pictures)) {
    // The list comes from a single argument with an equals sign, such as
    // --only=logo.png,my/gz.png. Names are compared whole, including the folder, and without
    // spaces around the commas; one that matches no key is passed over silently.
    if (only && !only.includes(name)) continue;
    // The viewport follows each picture's size, so the larger ones are not cut off and the body
    // never needs to scroll.
    await page.setViewportSize({ width: pic.w, height: pic.h });
    // Without the zero margin the browser's default body margin would shift the drawing away from
    // 0,0, where the clip starts. The transparent body lets the alpha channel through.
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${pic.svg}</body></html>`,
    );
    // Waits until the page has no font loads or layout pending, so that pictures with text are not
    // captured too early.
    await page.evaluate(() => document.fonts.ready);
    // omitBackground removes the white page Chromium otherwise paints, which gives the PNG its
    // transparency; JPEG cannot hold any, so that branch leaves it out and sets a quality instead.
    // The clip makes the file exactly w by h pixels.
    const buf = await page.screenshot(
      pic.jpeg
        ? { type: 'jpeg', quality: 90, clip: { x: 0, y: 0, width: pic.w, height: pic.h } }
        : { omitBackground: true, clip: { x: 0, y: 0, width: pic.w, height: pic.h } },
    );
    write(join(stat, name), buf);
  }
  await browser.close();
  // The glyphs go to public/static/service and are all written on every run, even when --only
  // limits the pictures.
  for (const [name, text] of Object.entries(glyphs)) write(join(stat, 'service', name), text + '\n');
}

// ---- icon font: filled outlines on a 1024 grid, y down; holes wind the other way ----
const fontGlyphs = [
  {
    code: 0xe64d,
    name: 'report',
    meaning: '举报 / 警示（聊天页标题栏）',
    // triangle, its hole, then the exclamation mark inside the hole
    d: 'M512 80 L960 880 L64 880 Z M512 250 L186 810 L838 810 Z M466 390 L558 390 L540 640 L484 640 Z M512 680 A48 48 0 1 1 511.9 680 Z',
  },
  {
    code: 0xe6bc,
    name: 'service',
    meaning: '客服耳机（订单详情标题栏，按钮 0）',
    d:
      // head band: outer arc one way, inner arc back
      'M152 560 L152 500 A360 360 0 0 1 872 500 L872 560 L800 560 L800 500 A288 288 0 0 0 224 500 L224 560 Z ' +
      // ear cups
      'M120 540 L280 540 L280 820 L120 820 Z M744 540 L904 540 L904 820 L744 820 Z ' +
      // microphone boom and tip
      'M836 820 L900 820 C900 900 820 950 700 950 L700 890 C790 890 836 860 836 820 Z M560 860 L700 860 L700 980 L560 980 Z',
  },
  {
    code: 0xe694,
    name: 'complaint',
    meaning: '投诉 / 申诉旗标（订单详情标题栏，按钮 1）',
    // pole and a flag with a notch
    d: 'M160 64 L240 64 L240 980 L160 980 Z M240 120 L900 120 L740 330 L900 540 L240 540 Z',
  },
];

/**
 * Builds the icon font in two conversions: the outlines become an SVG font, then that becomes a
 * TrueType file. A table of the codes is written beside it from the same list, so a new icon needs
 * just an entry in fontGlyphs.
 */
async function buildFont() {
  const dir = process.env.FONTGEN_DIR || '/tmp/fontgen';
  // Makes a resolver that looks for packages as if called from the tool folder. A plain import
  // would search from this script and not find them.
  const req = createRequire(join(dir, 'package.json'));
  const { SVGIcons2SVGFontStream } = await import(req.resolve('svgicons2svgfont'));
  // A CommonJS package loaded through import() has its exported function under default.
  const svg2ttf = (await import(req.resolve('svg2ttf'))).default;
  const { Readable } = await import('node:stream');

  // Wraps the stream in a promise: text chunks are collected and joined when it ends, and a stream
  // error rejects, which stops the run before a font is written.
  const svgFont = await new Promise((resolve, reject) => {
    const chunks = [];
    // A height of 1024 equals the grid the outlines are drawn on, so they keep their scale. A
    // descent of 128 puts the baseline at y 896 of the drawing: the triangle of report, with its
    // base at 880, stands just above it, while the microphone of service reaches below.
    const stream = new SVGIcons2SVGFontStream({ fontName: 'iconfont', fontHeight: 1024, descent: 128, log: () => {} });
    stream
      .on('data', (c) => chunks.push(c))
      .on('end', () => resolve(chunks.join('')))
      .on('error', reject);
    // Glyphs are handed over as streams, one small SVG document each, because the library is made
    // to read icon files.
    for (const g of fontGlyphs) {
      const src = Readable.from([
        `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024"><path d="${g.d}"/></svg>`,
      ]);
      // With no file name to read them from, the character and the name must be attached before
      // the stream is written. The code is given as a string of one character, so 0xe64d becomes
      // the character U+E64D.
      src.metadata = { unicode: [String.fromCodePoint(g.code)], name: g.name };
      stream.write(src);
    }
    // Tells the library that no more glyphs follow. Without it the end event would not come and
    // the promise would stay pending.
    stream.end();
  });
  const ttf = svg2ttf(svgFont, { description: 'Velmora icon font', version: '1.0' });
  // svg2ttf returns an object whose buffer holds the bytes, and Buffer.from turns them into
  // something writeFileSync accepts.
  write(join(stat, 'iconfont.ttf'), Buffer.from(ttf.buffer));
  const rows = fontGlyphs.map(
    (g) => `| U+${g.code.toString(16).toUpperCase()} | \`\\u${g.code.toString(16)}\` | ${g.name} | ${g.meaning} |`,
  );
  // Rebuilt whole with each font, so changes made by hand in iconfont.md are lost; put them into
  // the meaning field instead.
  write(
    join(stat, 'iconfont.md'),
    [
      '# iconfont.ttf',
      '',
      'Font family: iconfont. Made by `node scripts/make-static.mjs --font`.',
      '',
      '| Code | In text | Name | Meaning |',
      '|---|---|---|---|',
      ...rows,
      '',
    ].join('\n'),
  );
}

/**
 * Writes the web-app manifest and version.json into public. The manifest's paths are relative and
 * resolve against its own address, so the app can also live in a subfolder. The icons name files
 * from pictures, and each sizes value has to equal the w and h given there: logo-192.png is 192 by
 * 192, the other two 512 by 512.
 */
function writeWebAppFiles() {
  const manifest = {
    id: './',
    name: 'Velmora',
    short_name: 'Velmora',
    description: 'Velmora 上门理疗按摩：附近理疗师，预约到家',
    lang: 'zh-CN',
    dir: 'ltr',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#ffffff',
    background_color: '#F8F8F8',
    categories: ['health', 'lifestyle'],
    icons: [
      { src: 'static/logo-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'static/logo.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'static/logo-maskable.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
  write(join(pub, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2) + '\n');
  // A run that gets here sets the version back to 1.0.0 with empty notes, whatever the file held
  // before.
  write(join(pub, 'version.json'), JSON.stringify({ version: '1.0.0', notes: '' }, null, 2) + '\n');
}

// The steps run in turn, and a failure while rendering ends the script, so neither the web-app
// files nor the font are touched.
await renderPictures();
// A run limited by --only leaves the manifest and version.json as they are.
if (!process.argv.some((a) => a.startsWith('--only='))) writeWebAppFiles();
// Independent of --only: both together redraw the named pictures and build the font.
if (process.argv.includes('--font')) await buildFont();
console.log(`wrote ${Object.keys(pictures).length} pictures, ${Object.keys(glyphs).length} glyphs`);
