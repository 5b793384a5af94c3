// Draws the app's pictures as SVG scenes and rasterises them with headless Chromium:
//   -> app/assets/img/*.png, a JPEG the tests upload, the onboarding photographs as WebP at each
//      width the screens pick from (orvane-image-N-<width>.webp, encoded by the browser's own
//      canvas), and the web app's icons -> public/icons/*.png
// The pictures are committed, so the app build never runs this. Run it after changing a scene:
//   node scripts/make-pictures.mjs
// Chromium is found through the CHROMIUM_PATH setting, else `chromium` on PATH.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Worked out from this script's own address, not from the working directory, so the pictures land
 * in the same folders wherever the command is started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'app/assets/img');
const iconDir = join(root, 'public/icons');

/**
 * Takes CHROMIUM_PATH as it stands, without checking that the file exists, so a wrong setting
 * shows up when the browser is launched. Without the setting, the first name that `which` can find
 * wins.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `which` exits with a failure status for a name it can't find, and execFileSync turns that
      // into an exception, which moves the loop on to the next name. The trim drops the newline
      // after the path, which would otherwise become part of the file name.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  // Reached when neither name was found, or when `which` itself could not be run. It stops the
  // script before a browser is started.
  throw new Error('no chromium found: set CHROMIUM_PATH');
}

// ---- small drawing helpers -------------------------------------------------------------------

// A person seen from the front: head, body, arms in a pose, legs. (x, y) is the feet's centre.
function person({ x, y, s = 1, shirt, skin, hair, pants = '#2f3440', pose = 'stand', flip = false }) {
  // Each pose is a pair of line paths, one per arm, from the shoulder at (-22,-118) or (22,-118)
  // to the hand. The feet are at 0 and up is negative, so the waving hand at -168 is above the
  // head's centre at -160. The pose must be one of these keys: any other leaves `arms` undefined
  // and the template below throws.
  const arms = {
    stand: ['M-22,-118 L-30,-62', 'M22,-118 L30,-62'],
    wave: ['M-22,-118 L-30,-62', 'M22,-118 L48,-168'],
    carry: ['M-22,-118 L-6,-88', 'M22,-118 L6,-88'],
    dig: ['M-22,-118 L-4,-70', 'M22,-118 L12,-66'],
    reach: ['M-22,-118 L-52,-150', 'M22,-118 L52,-150'],
  }[pose];
  // The figure is drawn in its own units around the feet, then scaled and moved into place. With y
  // 1230 and s 1.4 the head circle's top, 180 units up, lands at 1230 - 252 = 978. A negative x
  // scale mirrors the figure about its own centre line, so flipping does not shift it. Later
  // shapes cover earlier ones: the shirt hides the shoulder ends of the arms, and the hair lies
  // over the head.
  return `
  <g transform="translate(${x},${y}) scale(${flip ? -s : s},${s})">
    <ellipse cx="0" cy="2" rx="30" ry="6" fill="#000" opacity="0.18"/>
    <path d="M-12,-70 L-16,0 M12,-70 L16,0" stroke="${pants}" stroke-width="15" stroke-linecap="round"/>
    <path d="${arms[0]} ${arms[1]}" stroke="${skin}" stroke-width="11" stroke-linecap="round" fill="none"/>
    <rect x="-25" y="-132" width="50" height="72" rx="18" fill="${shirt}"/>
    <rect x="-6" y="-146" width="12" height="16" fill="${skin}"/>
    <circle cx="0" cy="-160" r="20" fill="${skin}"/>
    <path d="M-21,-162 a21,21 0 0 1 42,0 q-10,-9 -21,-8 q-12,0 -21,8z" fill="${hair}"/>
  </g>`;
}

/**
 * Here (x, y) is the top left corner, unlike a person's, which is at the feet. The shade and the
 * 12 wide strip are translucent black and white, so they suit whatever fill is given. To put a box
 * in someone's arms, work from the hands: for the first carrier in photo1 they are at 1230 - 88 *
 * 1.35, about 1111, and the box ends at 1060 + 50 = 1110.
 */
function box(x, y, w, h, fill = '#c9965a') {
  return `
  <g transform="translate(${x},${y})">
    <rect width="${w}" height="${h}" fill="${fill}"/>
    <rect width="${w}" height="${h * 0.22}" fill="#000" opacity="0.08"/>
    <rect x="${w / 2 - 6}" width="12" height="${h}" fill="#fff" opacity="0.25"/>
  </g>`;
}

/**
 * Builds a row of houses from left to right with their feet on baseY, as bare rectangles that the
 * caller groups, blurs or fades. The seed fixes the whole row, so a scene comes out the same on
 * each run, and another seed gives another city.
 */
function skyline(baseY, color, seed, count = 14, maxH = 380) {
  // Starts outside the picture, so the first building, at least 50 wide, is cut by the left edge
  // and no strip of sky is left there.
  let x = -20;
  let out = '';
  let r = seed;
  // A multiplicative generator: each call replaces r and returns it as a fraction between 0 and 1.
  // The seed must not be 0, because r would then stay 0 for good. The products stay far below
  // 2^53, so the arithmetic is exact. Seed 7 gives 117649 first, about 0.00005, and then
  // 1977326743, about 0.92.
  const rand = () => (r = (r * 16807) % 2147483647) / 2147483647;
  // Stops at whichever comes first: the number of buildings asked for, or a start 30 units beyond
  // the 750 wide scene, where nothing would be seen.
  for (let i = 0; i < count && x < 780; i++) {
    // Width, height and then one number per window all come from the same sequence, so an extra
    // draw or a changed order reshapes every later building in the row. Widths run from 50 to 120.
    const w = 50 + rand() * 70;
    // Heights run from 120 to 120 + maxH. For seed 7 and maxH 420 the first building is 120 + 0.92
    // * 420, about 507 high.
    const h = 120 + rand() * maxH;
    // SVG's y grows downwards, so the rectangle starts at baseY - h for its foot to stand on
    // baseY. With baseY 900 and a height of 507 it starts at about 393.
    out += `<rect x="${x.toFixed(1)}" y="${(baseY - h).toFixed(1)}" width="${w.toFixed(1)}" height="${h.toFixed(1)}" fill="${color}"/>`;
    // lit windows
    for (let wy = baseY - h + 18; wy < baseY - 20; wy += 34) {
      // Columns are 22 apart, and the limit keeps a 9 wide window at least 5 clear of the right
      // wall. A building 50 wide gets two columns, at 10 and 32; the next, at 54, would be
      // outside.
      for (let wx = x + 10; wx < x + w - 14; wx += 22) {
        // Lights roughly 38 % of the windows. The number is drawn for dark windows too, so
        // changing the threshold alters which are lit but leaves the buildings as they are.
        if (rand() > 0.62) {
          out += `<rect x="${wx.toFixed(1)}" y="${wy.toFixed(1)}" width="9" height="14" fill="#ffd98a" opacity="0.8"/>`;
        }
      }
    }
    // The 4 units between neighbours let whatever is painted behind show through as a thin gap.
    x += w + 4;
  }
  return out;
}

/**
 * The scenes pick skins and hairs by position, so add new colours at the end: inserting or
 * reordering entries recolours people already drawn.
 */
const skins = ['#f1c7a3', '#c98b5f', '#8d5a3b', '#e8b48c', '#5e3b28'];
const hairs = ['#2b1d14', '#6b3e1f', '#111', '#b8862f', '#3a2a20'];

// ---- the scenes ------------------------------------------------------------------------------

const W = 750;
/**
 * W and H are both the viewBox and the pixel size of the photographs, so one drawing unit is one
 * pixel at full size. The scenes place people and ground by fixed numbers for this size, so
 * changing it means laying them out again.
 */
const H = 1334;

// 1: volunteers carrying supplies through the city at dusk
const photo1 = `
<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1f2a4a"/><stop offset="0.45" stop-color="#8a4a6a"/>
      <stop offset="0.72" stop-color="#f08a4b"/><stop offset="1" stop-color="#f7c36a"/>
    </linearGradient>
    <linearGradient id="street" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#3b3a44"/><stop offset="1" stop-color="#1d1c22"/>
    </linearGradient>
    <filter id="soft"><feGaussianBlur stdDeviation="1.2"/></filter>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  <circle cx="540" cy="760" r="120" fill="#ffd27a" opacity="0.55"/>
  <g filter="url(#soft)" opacity="0.75">${skyline(900, '#4a3553', 7, 16, 420)}</g>
  <g>${skyline(960, '#2c2233', 11, 14, 330)}</g>
  <rect y="950" width="${W}" height="${H - 950}" fill="url(#street)"/>
  <path d="M0,1090 L750,1060" stroke="#f7c36a" stroke-width="6" stroke-dasharray="60 40" opacity="0.5"/>
  ${person({ x: 180, y: 1230, s: 1.35, shirt: '#e82c33', skin: skins[1], hair: hairs[0], pose: 'carry' })}
  ${box(150, 1060, 62, 50)}
  ${person({ x: 360, y: 1250, s: 1.45, shirt: '#f2f2f2', skin: skins[0], hair: hairs[3], pose: 'wave' })}
  ${person({ x: 545, y: 1235, s: 1.38, shirt: '#2f8f83', skin: skins[2], hair: hairs[2], pose: 'carry' })}
  ${box(512, 1066, 66, 52, '#b8844c')}
  ${person({ x: 660, y: 1180, s: 1.05, shirt: '#f0b43c', skin: skins[3], hair: hairs[1], pose: 'stand' })}
  <rect width="${W}" height="${H}" fill="#000" opacity="0.12"/>
</svg>`;

// 2: a community garden being planted in the morning
const photo2 = `
<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#4d8fc4"/><stop offset="0.6" stop-color="#a9d3e8"/><stop offset="1" stop-color="#e6f0d8"/>
    </linearGradient>
    <linearGradient id="soil" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#6b8e3a"/><stop offset="1" stop-color="#3d5a22"/>
    </linearGradient>
    <radialGradient id="sun"><stop offset="0" stop-color="#fff6c8"/><stop offset="1" stop-color="#fff6c8" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  <circle cx="170" cy="300" r="220" fill="url(#sun)"/>
  <circle cx="170" cy="300" r="70" fill="#fff3b0"/>
  <g opacity="0.55">${skyline(760, '#7c98ad', 23, 15, 260)}</g>
  <path d="M0,760 Q200,700 380,740 T750,720 L750,${H} L0,${H}z" fill="url(#soil)"/>
  ${[0, 1, 2, 3]
    .map((i) => {
      const y = 860 + i * 115;
      return `<path d="M-20,${y} L770,${y - 30}" stroke="#4a3420" stroke-width="${34 + i * 6}" stroke-linecap="round"/>
      ${Array.from({ length: 9 }, (_, k) => {
        const x = 30 + k * 86 + (i % 2) * 40;
        const yy = y - 16 - (x / 770) * 30;
        return `<path d="M${x},${yy} q-14,-26 0,-40 q14,14 0,40 M${x},${yy} q18,-20 30,-14 q-8,18 -30,14" fill="#8fcf4f"/>`;
      }).join('')}`;
    })
    .join('')}
  ${person({ x: 150, y: 1230, s: 1.4, shirt: '#f0b43c', skin: skins[4], hair: hairs[2], pose: 'dig' })}
  <path d="M160,1140 L175,1250" stroke="#7a5a3a" stroke-width="8"/><path d="M162,1246 l26,0 l-6,30 l-16,0z" fill="#9aa3ad"/>
  ${person({ x: 375, y: 1255, s: 1.5, shirt: '#e82c33', skin: skins[0], hair: hairs[1], pose: 'reach' })}
  ${person({ x: 590, y: 1225, s: 1.35, shirt: '#3a6fb0', skin: skins[3], hair: hairs[0], pose: 'dig', flip: true })}
  <rect x="612" y="1148" width="46" height="40" rx="6" fill="#c0572e"/><path d="M620,1150 q15,-40 30,0" fill="#8fcf4f"/>
  <rect width="${W}" height="${H}" fill="#1a2a10" opacity="0.16"/>
</svg>`;

// 3: an evening food drive under string lights
const photo3 = `
<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#101a33"/><stop offset="0.7" stop-color="#2c3f6b"/><stop offset="1" stop-color="#4a4a6a"/>
    </linearGradient>
    <radialGradient id="glow"><stop offset="0" stop-color="#ffd98a" stop-opacity="0.9"/><stop offset="1" stop-color="#ffd98a" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  ${Array.from({ length: 40 }, (_, i) => `<circle cx="${(i * 97) % 750}" cy="${(i * 53) % 520}" r="${1 + (i % 3)}" fill="#fff" opacity="0.6"/>`).join('')}
  <g>${skyline(930, '#1b2440', 41, 14, 360)}</g>
  <rect y="920" width="${W}" height="${H - 920}" fill="#2a2630"/>
  <path d="M-10,640 Q375,760 760,640" stroke="#222" stroke-width="3" fill="none"/>
  ${Array.from({ length: 13 }, (_, i) => {
    const t = i / 12;
    const x = -10 + t * 770;
    const y = 640 + 4 * t * (1 - t) * 120;
    return `<circle cx="${x}" cy="${y + 10}" r="40" fill="url(#glow)"/><circle cx="${x}" cy="${y + 10}" r="9" fill="#ffe9b0"/>`;
  }).join('')}
  <rect x="60" y="1030" width="630" height="26" fill="#8a5a34"/>
  <rect x="80" y="1056" width="16" height="170" fill="#6a4426"/><rect x="654" y="1056" width="16" height="170" fill="#6a4426"/>
  ${box(100, 960, 90, 70)}${box(196, 975, 72, 55, '#b8844c')}${box(300, 950, 100, 80)}${box(470, 968, 84, 62, '#b8844c')}${box(560, 955, 96, 75)}
  <path d="M330,948 q20,-40 40,0 M490,966 q18,-30 36,0" stroke="#8fcf4f" stroke-width="10" fill="none" stroke-linecap="round"/>
  <!-- the volunteers stand in front of the table -->
  ${person({ x: 210, y: 1290, s: 1.3, shirt: '#2f8f83', skin: skins[2], hair: hairs[0], pose: 'carry' })}
  ${person({ x: 400, y: 1305, s: 1.4, shirt: '#e82c33', skin: skins[3], hair: hairs[4], pose: 'reach' })}
  ${person({ x: 585, y: 1285, s: 1.28, shirt: '#f2f2f2', skin: skins[0], hair: hairs[3], pose: 'carry' })}
  <rect width="${W}" height="${H}" fill="#000" opacity="0.1"/>
</svg>`;

// The welcome picture: a city skyline held in two hands, with a heart over it.
const welcome = `
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="420" viewBox="0 0 600 420">
  <circle cx="300" cy="210" r="190" fill="#f1f2f2"/>
  <g transform="translate(0,-10)">
    <rect x="170" y="190" width="46" height="110" fill="#bbbdc0"/>
    <rect x="222" y="140" width="52" height="160" fill="#414042"/>
    <rect x="280" y="170" width="40" height="130" fill="#bbbdc0"/>
    <path d="M326,300 L326,150 L350,120 L374,150 L374,300z" fill="#414042"/>
    <rect x="380" y="200" width="50" height="100" fill="#bbbdc0"/>
    ${[150, 180, 210, 240, 270].map((y) => `<rect x="234" y="${y}" width="10" height="14" fill="#fff"/><rect x="252" y="${y}" width="10" height="14" fill="#fff"/>`).join('')}
    ${[170, 200, 230, 260].map((y) => `<rect x="343" y="${y}" width="14" height="14" fill="#fff"/>`).join('')}
    <path d="M300,118 c-14,-26 -54,-14 -40,16 c8,16 40,34 40,34 s32,-18 40,-34 c14,-30 -26,-42 -40,-16z" fill="#e82c33"/>
  </g>
  <path d="M120,300 q30,-20 60,-6 l120,24 l120,-24 q30,-14 60,6 l-20,60 q-160,40 -320,0z" fill="#e8b48c"/>
  <path d="M150,312 q150,40 300,0" stroke="#c98b5f" stroke-width="6" fill="none"/>
</svg>`;

// The permission picture: a phone with a notification bell and a location pin.
const notifications = `
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="420" viewBox="0 0 600 420">
  <circle cx="300" cy="210" r="190" fill="#f1f2f2"/>
  <rect x="215" y="40" width="170" height="330" rx="26" fill="#414042"/>
  <rect x="229" y="70" width="142" height="262" rx="6" fill="#ffffff"/>
  <rect x="275" y="52" width="50" height="8" rx="4" fill="#6a696c"/>
  <rect x="243" y="92" width="114" height="40" rx="8" fill="#f1f2f2"/>
  <circle cx="262" cy="112" r="10" fill="#e82c33"/>
  <rect x="280" y="104" width="64" height="6" rx="3" fill="#bbbdc0"/><rect x="280" y="116" width="44" height="6" rx="3" fill="#cccdce"/>
  <path d="M300,170 c-30,0 -50,24 -50,60 c0,26 30,60 50,80 c20,-20 50,-54 50,-80 c0,-36 -20,-60 -50,-60z" fill="#e82c33"/>
  <circle cx="300" cy="228" r="18" fill="#fff"/>
  <g transform="translate(430,110)">
    <circle r="56" fill="#e82c33"/>
    <path d="M-24,14 q4,-6 4,-20 q0,-24 20,-28 q20,4 20,28 q0,14 4,20z" fill="#fff"/>
    <circle cy="22" r="7" fill="#fff"/>
    <circle cx="36" cy="-36" r="14" fill="#414042"/>
  </g>
</svg>`;

// The empty list: a magnifying glass over a blank card.
const noResults = `
<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
  <circle cx="200" cy="200" r="180" fill="#f1f2f2"/>
  <rect x="100" y="110" width="170" height="200" rx="12" fill="#fff" stroke="#cccdce" stroke-width="4"/>
  <rect x="124" y="144" width="110" height="10" rx="5" fill="#f1f2f2"/>
  <rect x="124" y="170" width="80" height="10" rx="5" fill="#f1f2f2"/>
  <rect x="124" y="196" width="96" height="10" rx="5" fill="#f1f2f2"/>
  <circle cx="250" cy="230" r="58" fill="#fff" fill-opacity="0.7" stroke="#414042" stroke-width="14"/>
  <path d="M292,272 L340,320" stroke="#414042" stroke-width="22" stroke-linecap="round"/>
  <path d="M228,208 L272,252 M272,208 L228,252" stroke="#bbbdc0" stroke-width="10" stroke-linecap="round"/>
</svg>`;

// Share your story: a photo card with a speech bubble.
const survey = `
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="420" viewBox="0 0 600 420">
  <circle cx="300" cy="210" r="190" fill="#f1f2f2"/>
  <g transform="rotate(-6 260 220)">
    <rect x="140" y="100" width="240" height="220" rx="10" fill="#fff" stroke="#cccdce" stroke-width="4"/>
    <rect x="160" y="120" width="200" height="140" fill="#a9d3e8"/>
    <path d="M160,260 L220,190 L262,236 L292,206 L360,260z" fill="#6b8e3a"/>
    <circle cx="320" cy="150" r="16" fill="#fff3b0"/>
    <rect x="160" y="280" width="120" height="10" rx="5" fill="#bbbdc0"/>
  </g>
  <path d="M360,90 h150 a20,20 0 0 1 20,20 v70 a20,20 0 0 1 -20,20 h-100 l-30,30 v-30 h-20 a20,20 0 0 1 -20,-20 v-70 a20,20 0 0 1 20,-20z" fill="#e82c33"/>
  <path d="M435,170 c-10,-18 -38,-10 -28,12 c6,11 28,24 28,24 s22,-13 28,-24 c10,-22 -18,-30 -28,-12z" fill="#fff" transform="translate(0,-30)"/>
</svg>`;

// Chat bubble tails and the leader's star, at 1x, 2x and 3x.
const triangle = (fill, size) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 10 10">
  <path d="M0,0 L10,0 L0,10z" fill="${fill}"/>
</svg>`;
/**
 * The viewBox stays 24 by 24 whatever the size, so each density is drawn afresh from the shapes
 * and stays sharp instead of being a small picture enlarged. Taking a single size is what lets
 * `scaled` call it directly.
 */
const star = (size) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">
  <circle cx="12" cy="12" r="12" fill="#414042"/>
  <path d="M12,4.5 l2.2,4.6 5,0.7 -3.6,3.5 0.9,5 -4.5,-2.4 -4.5,2.4 0.9,-5 -3.6,-3.5 5,-0.7z" fill="#ffffff"/>
</svg>`;

// The map's pin, drawn at four times the size it shows at (the map layers scale it by 0.25).
const pin = `
<svg xmlns="http://www.w3.org/2000/svg" width="120" height="160" viewBox="0 0 30 40">
  <path d="M15,39 C15,39 3,24.5 3,15 a12,12 0 0 1 24,0 C27,24.5 15,39 15,39z" fill="#232323" stroke="#ffffff" stroke-width="2"/>
  <circle cx="15" cy="15" r="5" fill="#ffffff"/>
</svg>`;

// Android's notification icon: the welcome picture's heart, white on transparent (the system
// draws only its shape, tinted with the app's colour).
const notificationIcon = `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="246 82 108 108">
  <path d="M300,118 c-14,-26 -54,-14 -40,16 c8,16 40,34 40,34 s32,-18 40,-34 c14,-30 -26,-42 -40,-16z" fill="#ffffff"/>
</svg>`;

// The installed web app's icon: the map's pin, white on the app's red, filling the square (a
// maskable icon keeps its drawing inside the middle 80 %, so the pin stays whole when cut round).
const appIcon = (size, pinShare) => {
  // pinShare is the pin's height as a share of the icon's edge. At size 512 and share 0.5 the pin
  // is 256 high.
  const h = size * pinShare;
  // Keeps the 30 by 40 proportions of the pin's own drawing: a height of 256 gives a width of 192.
  const w = (h * 30) / 40;
  // The translation centres the pin's box and the scale turns its 40 units into h pixels: for 512
  // and 0.5, that is (160,128) and 6.4. The box's corners are then 160 from the centre, inside the
  // maskable circle's radius of 0.4 * 512, about 205.
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <rect width="${size}" height="${size}" fill="#e82c33"/>
  <g transform="translate(${(size - w) / 2},${(size - h) / 2}) scale(${h / 40})">
    <path d="M15,39 C15,39 3,24.5 3,15 a12,12 0 0 1 24,0 C27,24.5 15,39 15,39z" fill="#ffffff"/>
    <circle cx="15" cy="15" r="5" fill="#e82c33"/>
  </g>
</svg>`;
};

const scaled = (name, draw, base) =>
  [1, 2, 3].map((k) => ({ file: k === 1 ? `${name}.png` : `${name}@${k}x.png`, svg: draw(base * k) }));

// The photographs fill the screen (cover): the web chooses among these widths by the size it
// draws (app/account/images.ts lists the same), phones take the largest.
const PHOTO_WIDTHS = [375, 563, 750];
/**
 * The canvas takes quality from 0 to 1, while the JPEG screenshot further down takes 0 to 100, so
 * the two settings can't be swapped.
 */
const WEBP_QUALITY = 0.72;
/**
 * Three scenes at three widths give nine entries. The number in the file name is the scene's place
 * in this list plus one, so reordering the scenes changes which picture each name shows.
 */
const photos = [photo1, photo2, photo3].flatMap((svg, i) =>
  PHOTO_WIDTHS.map((width) => ({ file: `orvane-image-${i + 1}-${width}.webp`, svg, width })),
);

/**
 * Each entry is one file to write. The extension of `file` picks the encoder, `width` is the
 * target for a .webp entry, and `dir` replaces the default folder for the screenshots. The svg's
 * root must give whole-number width and height side by side, because the loop below reads the
 * picture's size from that text.
 */
const pictures = [
  ...photos,
  // a camera's JPEG, larger than an avatar: the tests upload it as a profile photo
  { file: 'orvane-image-1.jpg', svg: photo1 },
  { file: 'welcome.png', svg: welcome },
  { file: 'notifications.png', svg: notifications },
  { file: 'no-results.png', svg: noResults },
  { file: 'survey.png', svg: survey },
  ...scaled('grey-triangle', (s) => triangle('#f1f2f2', s), 10),
  ...scaled('white-triangle', (s) => triangle('#ffffff', s), 10),
  ...scaled('leader-star', star, 16),
  { file: 'pin.png', svg: pin },
  { file: 'notification-icon.png', svg: notificationIcon },
  { file: 'icon-192.png', svg: appIcon(192, 0.6), dir: iconDir },
  { file: 'icon-512.png', svg: appIcon(512, 0.6), dir: iconDir },
  { file: 'icon-maskable-512.png', svg: appIcon(512, 0.5), dir: iconDir },
  { file: 'apple-touch-icon.png', svg: appIcon(180, 0.6), dir: iconDir },
];
// `node scripts/make-pictures.mjs pin.png` draws only the pictures named.
const only = process.argv.slice(2);

// ---- rasterising -----------------------------------------------------------------------------

// The scene drawn at `width` (its height in proportion) on a canvas, saved as the canvas encodes it.
async function writeWebp(page, file, svg, width) {
  // The function runs inside the browser, where this script's variables don't exist, so the scene,
  // width and quality are handed over as an argument. The result comes back as text because a
  // canvas can't cross over to Node.
  const dataUrl = await page.evaluate(
    async ({ svg, width, quality }) => {
      const image = new Image();
      // The encoding is needed: a bare # in a colour or in url(#sky) would start the address's
      // fragment and cut the drawing short.
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      // Waits until the scene can be painted; drawn earlier, the canvas would stay empty. It
      // rejects if the SVG can't be parsed, which ends the run.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      // Keeps the scene's proportions, rounded to a whole pixel: 375 gives 667, and 563 gives 1334
      // * 563 / 750 = 1001.39, so 1001.
      canvas.height = Math.round((image.naturalHeight * width) / image.naturalWidth);
      const context = canvas.getContext('2d');
      // Set after the canvas has its size, because changing a canvas's width or height resets its
      // context to the defaults.
      context.imageSmoothingQuality = 'high';
      context.drawImage(image, 0, 0, canvas.width, canvas.height);
      return canvas.toDataURL('image/webp', quality);
    },
    { svg: svg.trim(), width, quality: WEBP_QUALITY },
  );
  // A canvas that can't encode the type asked for returns a PNG without any error. Checking the
  // prefix before writing keeps PNG bytes from being saved under a .webp name.
  if (!dataUrl.startsWith('data:image/webp;')) throw new Error(`this Chromium cannot encode WebP (${file})`);
  // What follows the first comma is the picture in base64; the part before it is the type.
  writeFileSync(join(outDir, file), Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
  console.log(file, `${width}w`, `${Math.round(statSync(join(outDir, file)).size / 1024)} KB`);
}

// Both folders must exist before the first file is written. With `recursive`, one that is already
// there is not an error.
mkdirSync(outDir, { recursive: true });
mkdirSync(iconDir, { recursive: true });
/**
 * playwright-core brings no browser of its own, so it has to be told which one to start.
 */
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run'],
});
// A scene that fails still ends the run with its error, but the browser is closed first, so no
// Chromium process is left behind.
try {
  // At a scale factor of 1 one CSS pixel is one image pixel, so the svg's stated size is the size
  // of the file. The same page serves each picture in turn.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // `width` is renamed because the loop reads another width from the svg; it is undefined for
  // pictures that aren't WebP. With no names given everything is drawn. Names must match `file` in
  // full, so each WebP width is asked for separately, and a name that matches nothing is passed
  // over without a message.
  for (const { file, svg, dir = outDir, width: target } of pictures.filter(
    (p) => !only.length || only.includes(p.file),
  )) {
    // The first match is the root element's, since its tag comes before any shape. Without a match
    // the destructuring throws, so new scenes must keep this attribute order. The values are
    // strings, hence the Number calls below.
    const [, width, height] = svg.match(/width="(\d+)" height="(\d+)"/);
    // Playwright's screenshots come as PNG or JPEG, so WebP takes the canvas route and skips the
    // rest of the loop.
    if (file.endsWith('.webp')) {
      await writeWebp(page, file, svg, target);
      continue;
    }
    // Fits the window to the picture before the content is set, so scenes of different sizes can
    // share one page.
    await page.setViewportSize({ width: Number(width), height: Number(height) });
    // Replaces the previous picture, which leaves a single svg for the locator below; it would
    // refuse to choose between two. The transparent body lets empty parts of a drawing stay
    // transparent in the PNG.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg.trim()}</body></html>`);
    const jpeg = file.endsWith('.jpg');
    // The options differ by format: quality applies to JPEG and is refused for PNG, while
    // omitBackground removes the browser's white page so that the pin, triangles and notification
    // icon keep their clear areas.
    await page.locator('svg').screenshot({
      path: join(dir, file),
      type: jpeg ? 'jpeg' : 'png',
      ...(jpeg ? { quality: 72 } : { omitBackground: true }),
    });
    console.log(file, `${width}x${height}`, `${Math.round(statSync(join(dir, file)).size / 1024)} KB`);
  }
} finally {
  await browser.close();
}
