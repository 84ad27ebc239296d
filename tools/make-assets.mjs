// Makes every shipped picture, animation and sound from source drawn in this file:
//   app/assets/images/*.png      SVG drawn below, rasterised with resvg at ~3x the size shown
//   app/theme/inlinePictures.web.ts  the tab bar's and the home tiles' drawings as SVG text, which
//                                the web build draws without a request of its own
//   app/assets/animations/*.json hand-built vector animations
//   app/assets/sound/policesiren.mp3  drawn as a wave below, encoded as MP3
// (the faces and the icon font come from tools/make-fonts.mjs)
// The outputs are committed; run `npm run assets` after changing a drawing.
import { Mp3Encoder } from '@breezystack/lamejs';
import { Resvg } from '@resvg/resvg-js';
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { root } from './paths.mjs';

const require = createRequire(import.meta.url);
const out = {
  images: join(root, 'app/assets/images'),
  animations: join(root, 'app/assets/animations'),
  sound: join(root, 'app/assets/sound'),
};
for (const dir of Object.values(out)) mkdirSync(dir, { recursive: true });

// ---------------------------------------------------------------------------------------------
// Palette
const NAVY = '#04005e';
const RED = '#e01e26';
const WHITE = '#FFFFFF';
const CHARCOAL = '#36454f';
const GREY = '#808285';
const DARK_RED = '#AC181E';
const GREEN = '#4BB543';
// Tints of the palette, for depth without new hues.
const NAVY_LIGHT = '#2a2690';
const NAVY_PALE = '#dcdcf0';
const RED_PALE = '#f7b9bb';
const GREY_PALE = '#e6e7e8';

// Text in the drawings uses the same open-licensed family the app ships, so renders are identical
// on every machine (no system fonts).
const fontDir = dirname(require.resolve('@expo-google-fonts/open-sans/package.json'));
const fontFiles = ['700Bold/OpenSans_700Bold.ttf', '800ExtraBold/OpenSans_800ExtraBold.ttf'].map(
  (f) => join(fontDir, f),
);

function writePng(name, svgText, width) {
  const resvg = new Resvg(svgText, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Open Sans' },
  });
  const png = resvg.render().asPng();
  writeFileSync(join(out.images, `${name}.png`), png);
  return png.length;
}

const svg = (body, w = 100, h = 100) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

function starPoints(cx, cy, outer, inner, points = 5) {
  const pts = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(' ');
}

const text = (x, y, size, fill, content, weight = 800, spacing = 0) =>
  `<text x="${x}" y="${y}" font-family="Open Sans" font-weight="${weight}" font-size="${size}" ` +
  `letter-spacing="${spacing}" fill="${fill}" text-anchor="middle">${content}</text>`;

// ---------------------------------------------------------------------------------------------
// Motifs, each in a 100 x 100 box. `c` is the main colour, `k` the colour of cut-out details.
const motif = {
  cross: (c) => `<path d="M39 14h22v25h25v22H61v25H39V61H14V39h25z" fill="${c}"/>`,
  flame: (c, k) =>
    `<path d="M50 6C59 24 80 36 80 62C80 81 67 94 50 94C33 94 20 81 20 62C20 47 29 38 35 27C37 40 41 47 47 50C44 36 45 20 50 6Z" fill="${c}"/>` +
    `<path d="M50 52C57 62 65 68 65 77C65 86 58 92 50 92C42 92 35 86 35 77C35 69 44 63 50 52Z" fill="${k}"/>`,
  drop: (c, k) =>
    `<path d="M50 6C50 6 82 44 82 64C82 82 68 95 50 95C32 95 18 82 18 64C18 44 50 6 50 6Z" fill="${c}"/>` +
    (k ? `<path d="M45 52h10v11h11v10H55v11H45V73H34V63h11z" fill="${k}"/>` : ''),
  shield: (c, k) =>
    `<path d="M50 5L87 19V46C87 70 71 87 50 96C29 87 13 70 13 46V19Z" fill="${c}"/>` +
    (k ? `<polygon points="${starPoints(50, 50, 24, 10)}" fill="${k}"/>` : ''),
  heartPulse: (c, k) =>
    `<path d="M50 90C44 84 10 62 10 36C10 22 21 12 33 12C41 12 47 17 50 22C53 17 59 12 67 12C79 12 90 22 90 36C90 62 56 84 50 90Z" fill="${c}"/>` +
    `<polyline points="14,48 34,48 41,34 50,64 57,42 62,48 86,48" fill="none" stroke="${k}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"/>`,
  car: (c, k) =>
    `<path d="M8 66V52C8 47 11 44 16 43L28 41L38 28C40 26 42 25 45 25H66C69 25 71 26 73 28L83 41C89 42 92 46 92 52V66Z" fill="${c}"/>` +
    `<path d="M31 41L40 30H54V41Z M58 30H66L75 41H58Z" fill="${k}"/>` +
    `<circle cx="28" cy="68" r="11" fill="${c}"/><circle cx="28" cy="68" r="4.5" fill="${k}"/>` +
    `<circle cx="72" cy="68" r="11" fill="${c}"/><circle cx="72" cy="68" r="4.5" fill="${k}"/>`,
  van: (c, k, accent = k) =>
    `<rect x="6" y="28" width="62" height="42" rx="5" fill="${c}"/>` +
    `<path d="M66 38H80C83 38 85 39 86 41L94 54V70H66Z" fill="${c}"/>` +
    `<path d="M71 43H80L87 54H71Z" fill="${k}"/>` +
    `<path d="M32 36h10v9h9v10h-9v9H32v-9h-9V45h9z" fill="${accent}"/>` +
    `<circle cx="24" cy="72" r="10" fill="${c}"/><circle cx="24" cy="72" r="4" fill="${k}"/>` +
    `<circle cx="76" cy="72" r="10" fill="${c}"/><circle cx="76" cy="72" r="4" fill="${k}"/>`,
  bomb: (c, k, spark = k) =>
    `<circle cx="44" cy="60" r="30" fill="${c}"/>` +
    `<rect x="56" y="24" width="18" height="14" rx="3" transform="rotate(40 65 31)" fill="${c}"/>` +
    `<path d="M30 52A16 16 0 0 1 40 40" fill="none" stroke="${k}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M70 24C72 16 78 12 84 14" fill="none" stroke="${c}" stroke-width="4" stroke-linecap="round"/>` +
    `<polygon points="${starPoints(86, 12, 10, 4, 6)}" fill="${spark}"/>`,
  cylinder: (c, k) =>
    `<rect x="43" y="6" width="14" height="10" rx="2" fill="${c}"/>` +
    `<rect x="35" y="13" width="30" height="8" rx="3" fill="${c}"/>` +
    `<path d="M30 30C30 24 36 20 42 20H58C64 20 70 24 70 30V88C70 92 67 95 63 95H37C33 95 30 92 30 88Z" fill="${c}"/>` +
    `<path d="M50 42C54 50 60 54 60 62C60 69 55 74 50 74C45 74 40 69 40 62C40 56 44 52 46 47C47 53 49 55 51 56C50 51 49 46 50 42Z" fill="${k}"/>`,
  phone: (c) =>
    `<path d="M31 10C27 10 24 13 22 16C17 24 14 33 17 45C22 63 37 78 55 83C67 86 76 83 84 78C88 76 90 73 90 69L89 63C89 60 87 58 84 57L71 53C68 52 65 53 63 55L58 61C48 57 43 52 39 42L45 37C47 35 48 32 47 29L43 16C42 13 39 11 36 11Z" fill="${c}"/>`,
  home: (c, k) =>
    `<path d="M50 10L92 46H80V88H58V64H42V88H20V46H8Z" fill="${c}"/>` +
    (k ? `<rect x="42" y="64" width="16" height="24" fill="${k}"/>` : ''),
  beacon: (c, base) =>
    `<path d="M28 74V52C28 40 38 30 50 30C62 30 72 40 72 52V74Z" fill="${c}"/>` +
    `<path d="M38 52C38 45 43 40 50 40" fill="none" stroke="${WHITE}" stroke-width="5" stroke-linecap="round" opacity="0.8"/>` +
    `<rect x="20" y="74" width="60" height="14" rx="4" fill="${base}"/>` +
    `<g stroke="${c}" stroke-width="6" stroke-linecap="round">` +
    `<line x1="50" y1="6" x2="50" y2="18"/><line x1="18" y1="20" x2="25" y2="28"/><line x1="82" y1="20" x2="75" y2="28"/>` +
    `<line x1="6" y1="50" x2="16" y2="50"/><line x1="84" y1="50" x2="94" y2="50"/></g>`,
};

// Draws a motif from its 100-box into the box (x, y, size).
const place = (drawing, x, y, size) =>
  `<g transform="translate(${x} ${y}) scale(${size / 100})">${drawing}</g>`;

// ---------------------------------------------------------------------------------------------
// The application's logo: a round badge, white so it reads on the navy headers.
const logoBody = () =>
  `<circle cx="50" cy="50" r="48" fill="${WHITE}"/>` +
  `<circle cx="50" cy="50" r="42" fill="${NAVY}"/>` +
  `<circle cx="50" cy="50" r="36.5" fill="none" stroke="${RED}" stroke-width="2.5"/>` +
  // A bold H whose cross-bar is a pulse: help on its way.
  `<path d="M31 27h10v46H31z M59 27h10v46H59z" fill="${WHITE}"/>` +
  `<polyline points="26,50 41,50 45,40 51,61 55,46 59,50 74,50" fill="none" stroke="${RED}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"/>` +
  `<polygon points="${starPoints(50, 20, 5, 2.2)}" fill="${WHITE}"/>` +
  `<polygon points="${starPoints(50, 81, 5, 2.2)}" fill="${WHITE}"/>`;

// The police force's crest: a shield with the city's tower and a star. Drawn for this product.
const policeCrest = () =>
  `<path d="M50 3L91 17V46C91 72 73 89 50 98C27 89 9 72 9 46V17Z" fill="${WHITE}"/>` +
  `<path d="M50 9L85 21V46C85 68 70 83 50 91C30 83 15 68 15 46V21Z" fill="${NAVY}"/>` +
  `<path d="M15 21L50 9L85 21V33H15Z" fill="${RED}"/>` +
  text(50, 30, 9, WHITE, 'TESSARY', 800, 0.6) +
  // Tower with battlements, gate cut out.
  `<path d="M34 80V50H31V40H37V44H42V40H47V44H53V40H58V44H63V40H69V50H66V80Z" fill="${WHITE}"/>` +
  `<path d="M45 80V68C45 65 47 63 50 63C53 63 55 65 55 68V80Z" fill="${NAVY}"/>` +
  `<polygon points="${starPoints(50, 55, 6, 2.6)}" fill="${RED}"/>` +
  `<rect x="26" y="80" width="48" height="4" rx="2" fill="${WHITE}"/>`;

// The emergency service's emblem: a beacon in a red disc.
const emergencyEmblem = () =>
  `<circle cx="50" cy="50" r="48" fill="${WHITE}"/>` +
  `<circle cx="50" cy="50" r="43" fill="${RED}"/>` +
  place(motif.beacon(WHITE, NAVY), 20, 14, 60) +
  text(50, 88, 9, WHITE, 'HALVO', 800, 1.5);

function background() {
  const w = 780;
  const h = 1688;
  return svg(
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="${NAVY_LIGHT}"/><stop offset="0.55" stop-color="${NAVY}"/>` +
      `<stop offset="1" stop-color="#020038"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      // Two soft rings and a red sweep keep the picture light to compress.
      `<circle cx="${w}" cy="0" r="420" fill="none" stroke="${WHITE}" stroke-opacity="0.05" stroke-width="70"/>` +
      `<circle cx="0" cy="${h}" r="520" fill="none" stroke="${WHITE}" stroke-opacity="0.04" stroke-width="90"/>` +
      `<path d="M0 ${h * 0.78} Q ${w / 2} ${h * 0.7} ${w} ${h * 0.8} V ${h * 0.83} Q ${w / 2} ${h * 0.73} 0 ${h * 0.81} Z" fill="${RED}" fill-opacity="0.35"/>`,
    w,
    h,
  );
}

// Tab images: white on the navy bar.
const tabs = {
  ic_home: () => svg(motif.home(WHITE, NAVY)),
  ic_complains: () =>
    svg(
      `<rect x="18" y="14" width="64" height="80" rx="8" fill="${WHITE}"/>` +
        `<rect x="34" y="6" width="32" height="16" rx="5" fill="${WHITE}" stroke="${NAVY}" stroke-width="4"/>` +
        `<g fill="${NAVY}"><rect x="30" y="36" width="40" height="7" rx="3.5"/><rect x="30" y="52" width="40" height="7" rx="3.5"/><rect x="30" y="68" width="26" height="7" rx="3.5"/></g>`,
    ),
  dialer: () =>
    svg(
      `<circle cx="50" cy="50" r="48" fill="${WHITE}"/>` +
        `<circle cx="50" cy="50" r="43" fill="${RED}"/>` +
        place(motif.phone(WHITE), 24, 24, 52),
    ),
  services: () =>
    svg(
      `<g fill="${WHITE}"><rect x="10" y="10" width="36" height="36" rx="9"/><rect x="54" y="10" width="36" height="36" rx="9"/>` +
        `<rect x="10" y="54" width="36" height="36" rx="9"/><rect x="54" y="54" width="36" height="36" rx="9"/></g>` +
        `<path d="M68 59h8v8h8v8h-8v8h-8v-8h-8v-8h8z" fill="${RED}"/>`,
    ),
  more: () =>
    svg(
      `<g fill="${WHITE}"><circle cx="18" cy="50" r="11"/><circle cx="50" cy="50" r="11"/><circle cx="82" cy="50" r="11"/></g>`,
    ),
};

// Home screen report-crime tiles, on white cards.
const cards = {
  // Street crime: a handbag being snatched.
  card1: () =>
    svg(
      `<path d="M38 36C38 24 44 18 54 18C64 18 70 24 70 36" fill="none" stroke="${NAVY}" stroke-width="6"/>` +
        `<path d="M28 38H80L86 86C86 90 84 92 80 92H28C24 92 22 90 22 86Z" fill="${NAVY}" transform="rotate(8 54 64)"/>` +
        `<rect x="46" y="52" width="16" height="9" rx="3" fill="${RED}" transform="rotate(8 54 64)"/>` +
        `<g stroke="${RED}" stroke-width="6" stroke-linecap="round"><line x1="4" y1="44" x2="16" y2="44"/><line x1="2" y1="60" x2="14" y2="60"/><line x1="6" y1="76" x2="16" y2="76"/></g>`,
    ),
  // Vehicle crime: a car with an alarm mark.
  card2: () =>
    svg(
      place(motif.car(NAVY, WHITE), 0, 14, 100) +
        `<circle cx="80" cy="22" r="17" fill="${RED}"/>` +
        `<rect x="77" y="11" width="6" height="14" rx="3" fill="${WHITE}"/><circle cx="80" cy="31" r="3.5" fill="${WHITE}"/>`,
    ),
  // Robbery: a masked face.
  card3: () =>
    svg(
      `<circle cx="50" cy="38" r="26" fill="${NAVY}"/>` +
        `<path d="M12 96C12 74 28 64 50 64C72 64 88 74 88 96Z" fill="${NAVY}"/>` +
        `<rect x="20" y="28" width="60" height="16" rx="8" fill="${RED}"/>` +
        `<ellipse cx="39" cy="36" rx="6" ry="4" fill="${WHITE}"/><ellipse cx="61" cy="36" rx="6" ry="4" fill="${WHITE}"/>`,
    ),
  // Sexual assault: protection of women.
  card4: () =>
    svg(
      motif.shield(RED) +
        `<circle cx="50" cy="40" r="15" fill="none" stroke="${WHITE}" stroke-width="7"/>` +
        `<g stroke="${WHITE}" stroke-width="7" stroke-linecap="round"><line x1="50" y1="55" x2="50" y2="80"/><line x1="39" y1="68" x2="61" y2="68"/></g>`,
    ),
  // Domestic violence: a home with a broken heart.
  card5: () =>
    svg(
      motif.home(NAVY, null) +
        `<path d="M50 82C46 78 30 68 30 56C30 50 35 46 40 46C44 46 48 48 50 52C52 48 56 46 60 46C65 46 70 50 70 56C70 68 54 78 50 82Z" fill="${RED}"/>` +
        `<polyline points="50,50 46,60 53,66 48,78" fill="none" stroke="${NAVY}" stroke-width="3.5" stroke-linejoin="round"/>`,
    ),
  // Miscellaneous: a report sheet with a question mark.
  card6: () =>
    svg(
      `<rect x="16" y="10" width="68" height="84" rx="8" fill="${NAVY}"/>` +
        `<rect x="34" y="4" width="32" height="14" rx="5" fill="${GREY}"/>` +
        `<circle cx="50" cy="56" r="24" fill="${WHITE}"/>` +
        text(50, 68, 34, RED, '?'),
    ),
};

// Complaint state markers.
const alarms = {
  alarm_gray: () => svg(motif.beacon(GREY, CHARCOAL)),
  alarm_red: () => svg(motif.beacon(RED, CHARCOAL)),
  alarm_green: () => svg(motif.beacon(GREEN, CHARCOAL)),
};

// Directory category pictures, on white cards.
const categories = {
  ambulanceLogo: () =>
    svg(
      place(motif.van(NAVY, WHITE, RED), 0, 4, 100) +
        `<rect x="6" y="58" width="62" height="5" fill="${RED}"/>`,
    ),
  medicalLogo: () => svg(motif.heartPulse(RED, WHITE)),
  fireLogo: () => svg(motif.flame(RED, RED_PALE)),
  policeLogo: () => svg(motif.shield(NAVY, WHITE)),
  bombdisposalLogo: () => svg(motif.bomb(NAVY, WHITE, RED)),
  taxiLogo: () =>
    svg(
      `<rect x="30" y="8" width="40" height="16" rx="4" fill="${RED}"/>` +
        text(50, 21, 11.5, WHITE, 'TAXI', 800, 0.5) +
        `<path d="M14 62L22 36C23 32 26 30 30 30H70C74 30 77 32 78 36L86 62Z" fill="${NAVY}"/>` +
        `<path d="M27 58L32 40H68L73 58Z" fill="${NAVY_PALE}"/>` +
        `<rect x="8" y="58" width="84" height="24" rx="8" fill="${NAVY}"/>` +
        `<circle cx="22" cy="70" r="6" fill="${WHITE}"/><circle cx="78" cy="70" r="6" fill="${WHITE}"/>` +
        `<rect x="36" y="66" width="28" height="8" rx="3" fill="${NAVY_LIGHT}"/>` +
        `<rect x="14" y="80" width="16" height="14" rx="4" fill="${CHARCOAL}"/><rect x="70" y="80" width="16" height="14" rx="4" fill="${CHARCOAL}"/>`,
    ),
  bloodbankLogo: () => svg(motif.drop(RED, WHITE)),
  gasLogo: () => svg(motif.cylinder(NAVY, RED)),
};

// Directory entry logos: one badge per organisation, a shape, two colours, a category motif and
// the organisation's initials. The names and marks are this product's own fictional content.
const SHAPES = {
  circle: (fill, ring) =>
    `<circle cx="50" cy="50" r="47" fill="${ring ?? fill}"/>` +
    (ring ? `<circle cx="50" cy="50" r="41" fill="${fill}"/>` : ''),
  square: (fill, ring) =>
    `<rect x="3" y="3" width="94" height="94" rx="22" fill="${ring ?? fill}"/>` +
    (ring ? `<rect x="9" y="9" width="82" height="82" rx="17" fill="${fill}"/>` : ''),
  shield: (fill, ring) =>
    `<path d="M50 2L94 16V46C94 73 75 90 50 99C25 90 6 73 6 46V16Z" fill="${ring ?? fill}"/>` +
    (ring
      ? `<path d="M50 9L88 21V46C88 69 71 84 50 92C29 84 12 69 12 46V21Z" fill="${fill}"/>`
      : ''),
  hexagon: (fill, ring) => {
    const hex = (r) =>
      Array.from({ length: 6 }, (_, i) => {
        const a = (Math.PI / 3) * i - Math.PI / 2;
        return `${(50 + r * Math.cos(a)).toFixed(2)},${(50 + r * Math.sin(a)).toFixed(2)}`;
      }).join(' ');
    return (
      `<polygon points="${hex(49)}" fill="${ring ?? fill}"/>` +
      (ring ? `<polygon points="${hex(42)}" fill="${fill}"/>` : '')
    );
  },
};

function badge({ shape, bg, fg, ring, initials, mark }) {
  const markSvg = {
    cross: motif.cross(fg),
    van: motif.van(fg, bg, bg),
    heart: motif.heartPulse(fg, bg),
    drop: motif.drop(fg, bg),
    flame: motif.flame(fg, bg),
    shield: motif.shield(fg, bg),
    car: motif.car(fg, bg),
    bomb: motif.bomb(fg, bg, RED),
    cylinder: motif.cylinder(fg, bg),
    phone: motif.phone(fg),
    beacon: motif.beacon(fg, fg),
  }[mark];
  const size = initials.length > 2 ? 19 : 22;
  return svg(
    SHAPES[shape](bg, ring) +
      place(markSvg, 31, 16, 38) +
      text(50, 80, size, fg, initials, 800, 0.5),
  );
}

// Each directory entry's badge, under the IMAGES key that directory.ts uses.
const entries = {
  // Ambulances
  tessaryRescueLogo: {
    shape: 'circle',
    bg: RED,
    fg: WHITE,
    ring: NAVY,
    initials: 'TRS',
    mark: 'van',
  },
  ambulanceTrustLogo: { shape: 'square', bg: NAVY, fg: WHITE, initials: 'TAT', mark: 'cross' },
  crescentCareLogo: {
    shape: 'circle',
    bg: WHITE,
    fg: RED,
    ring: RED,
    initials: 'CC',
    mark: 'cross',
  },
  harboursideTransportLogo: {
    shape: 'hexagon',
    bg: CHARCOAL,
    fg: WHITE,
    initials: 'HPT',
    mark: 'van',
  },
  stAldricLogo: { shape: 'shield', bg: WHITE, fg: NAVY, ring: NAVY, initials: 'SA', mark: 'cross' },
  northgateVolunteerLogo: { shape: 'square', bg: RED, fg: WHITE, initials: 'NVA', mark: 'heart' },
  riverbendAirLogo: {
    shape: 'circle',
    bg: NAVY,
    fg: WHITE,
    ring: RED,
    initials: 'RAA',
    mark: 'cross',
  },
  // Medical
  healthHelplineLogo: { shape: 'circle', bg: NAVY, fg: WHITE, initials: 'THH', mark: 'heart' },
  poisonCentreLogo: { shape: 'hexagon', bg: GREY_PALE, fg: NAVY, initials: 'PIC', mark: 'phone' },
  // Fire rescue
  fireBrigadeLogo: { shape: 'shield', bg: RED, fg: WHITE, initials: 'TFB', mark: 'flame' },
  oldTownFireLogo: {
    shape: 'circle',
    bg: WHITE,
    fg: RED,
    ring: CHARCOAL,
    initials: 'OTF',
    mark: 'flame',
  },
  eastportFireLogo: {
    shape: 'square',
    bg: CHARCOAL,
    fg: WHITE,
    ring: RED,
    initials: 'EFR',
    mark: 'flame',
  },
  // Police
  policeHelplineLogo: {
    shape: 'shield',
    bg: NAVY,
    fg: WHITE,
    ring: RED,
    initials: 'TP',
    mark: 'phone',
  },
  trafficPoliceLogo: { shape: 'hexagon', bg: NAVY, fg: WHITE, initials: 'TTP', mark: 'car' },
  womenProtectionLogo: { shape: 'circle', bg: RED, fg: WHITE, initials: 'WPC', mark: 'shield' },
  // Bomb disposal
  bombDisposalUnitLogo: {
    shape: 'shield',
    bg: CHARCOAL,
    fg: WHITE,
    ring: NAVY,
    initials: 'BDU',
    mark: 'bomb',
  },
  // Taxi services
  tessaryCabsLogo: { shape: 'square', bg: NAVY, fg: WHITE, ring: RED, initials: 'TC', mark: 'car' },
  bluebirdTaxiLogo: { shape: 'circle', bg: NAVY_LIGHT, fg: WHITE, initials: 'BT', mark: 'car' },
  harbourRadioTaxiLogo: {
    shape: 'hexagon',
    bg: WHITE,
    fg: CHARCOAL,
    ring: CHARCOAL,
    initials: 'HRT',
    mark: 'car',
  },
  // Blood banks
  transfusionServiceLogo: {
    shape: 'circle',
    bg: WHITE,
    fg: RED,
    ring: NAVY,
    initials: 'TBS',
    mark: 'drop',
  },
  redDropLogo: { shape: 'square', bg: RED, fg: WHITE, initials: 'RDF', mark: 'drop' },
  crescentBloodLogo: {
    shape: 'hexagon',
    bg: RED_PALE,
    fg: DARK_RED,
    initials: 'CBB',
    mark: 'drop',
  },
  lifelineCentreLogo: { shape: 'shield', bg: NAVY, fg: WHITE, initials: 'LTC', mark: 'drop' },
  // Gas
  gasEmergencyLogo: {
    shape: 'circle',
    bg: NAVY,
    fg: WHITE,
    ring: RED,
    initials: 'TGE',
    mark: 'cylinder',
  },
};

/**
 * The small pictures the signed-in root shows with the alert buttons, as SVG text for the web
 * build: a dozen pictures of 1-7 KB each would otherwise take the browser's few connections to
 * the server just as a citizen raises an alert. Phones draw the PNGs, which they hold locally.
 */
function writeInlinePictures(drawings) {
  const lines = Object.entries(drawings).map(
    ([name, draw]) =>
      `  ${name}: { uri: ${JSON.stringify(`data:image/svg+xml,${encodeURIComponent(draw())}`)} },`,
  );
  writeFileSync(
    join(root, 'app/theme/inlinePictures.web.ts'),
    `// Made by tools/make-assets.mjs from the drawings of the PNGs of the same names; do not edit.\n` +
      `import type { InlinePictures } from './inlinePictures.types';\n\n` +
      `export const INLINE_PICTURES: InlinePictures = {\n${lines.join('\n')}\n};\n`,
  );
}

function makeImages() {
  const sizes = {};
  const put = (name, svgText, width) => (sizes[name] = writePng(name, svgText, width));

  put('background_image', background(), 780);
  put('logo', svg(logoBody()), 512);
  // The web build's tab icon: the logo as a drawing of a few hundred bytes, instead of the icon
  // file the export would make (15 KB), which a slow link carries beside the first screen.
  writeFileSync(join(root, 'public/favicon.svg'), svg(logoBody()));
  put(
    'icon',
    svg(`<rect width="100" height="100" fill="${NAVY}"/>` + place(logoBody(), 12, 12, 76)),
    1024,
  );
  put('tessaryPoliceLogo', svg(policeCrest()), 300);
  put('emergencyLogo', svg(emergencyEmblem()), 300);
  for (const [name, draw] of Object.entries(tabs)) put(name, draw(), name === 'dialer' ? 210 : 96);
  for (const [name, draw] of Object.entries(cards)) put(name, draw(), 120);
  writeInlinePictures({ ...tabs, ...cards });
  for (const [name, draw] of Object.entries(alarms)) put(name, draw(), 96);
  for (const [name, draw] of Object.entries(categories)) put(name, draw(), 150);
  for (const [name, look] of Object.entries(entries)) put(name, badge(look), 150);
  return sizes;
}

// ---------------------------------------------------------------------------------------------
// Vector animations (Lottie JSON). Colours are 0..1 RGBA; items earlier in a group draw on top.
const rgba = (hex, a = 1) => {
  const n = parseInt(hex.slice(1, 7), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, a].map(
    (v) => +v.toFixed(4),
  );
};
const fixed = (k) => ({ a: 0, k });
const EASE = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };
// Keyframes from [[time, value], ...]; values may be numbers or arrays.
const animated = (frames) => ({
  a: 1,
  k: frames.map(([t, v], n) => {
    const s = Array.isArray(v) ? v : [v];
    return n < frames.length - 1 ? { t, s, ...EASE } : { t, s };
  }),
});
const transform = ({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) => ({
  ty: 'tr',
  p: fixed(p),
  a: fixed(a),
  s: fixed(s),
  r: fixed(r),
  o: fixed(o),
  sk: fixed(0),
  sa: fixed(0),
  nm: 'Transform',
});
const ellipse = (p, size) => ({ ty: 'el', nm: 'Ellipse', d: 1, p: fixed(p), s: fixed(size) });
const rect = (p, size, r = 0) => ({
  ty: 'rc',
  nm: 'Rect',
  d: 1,
  p: fixed(p),
  s: fixed(size),
  r: fixed(r),
});
const path = (v, i, o, closed = true) => ({
  ty: 'sh',
  nm: 'Path',
  d: 1,
  ks: fixed({ c: closed, v, i: i ?? v.map(() => [0, 0]), o: o ?? v.map(() => [0, 0]) }),
});
const fill = (hex, opacity = 100) => ({
  ty: 'fl',
  nm: 'Fill',
  c: fixed(rgba(hex)),
  o: fixed(opacity),
  r: 1,
  bm: 0,
});
const stroke = (hex, width, opacity = 100) => ({
  ty: 'st',
  nm: 'Stroke',
  c: fixed(rgba(hex)),
  o: typeof opacity === 'number' ? fixed(opacity) : opacity,
  w: fixed(width),
  lc: 2,
  lj: 2,
  ml: 4,
  bm: 0,
});
const group = (nm, items, tr = {}) => ({ ty: 'gr', nm, it: [...items, transform(tr)] });

// A layer's transform: each property fixed unless given already animated.
const layerTransform = ({ p = [0, 0, 0], a = [0, 0, 0], s = [100, 100, 100], r = 0, o = 100 }) => {
  const prop = (v) => (v && typeof v === 'object' && 'a' in v ? v : fixed(v));
  return { o: prop(o), r: prop(r), p: prop(p), a: prop(a), s: prop(s) };
};
let layerIndex = 0;
const shapeLayer = (nm, op, ks, shapes, extra = {}) => ({
  ddd: 0,
  ind: ++layerIndex,
  ty: 4,
  nm,
  sr: 1,
  ks: layerTransform(ks),
  ao: 0,
  shapes,
  ip: 0,
  op,
  st: 0,
  bm: 0,
  ...extra,
});
const animation = (nm, { fr, op, w, h }, layers) => ({
  v: '5.7.4',
  fr,
  ip: 0,
  op,
  w,
  h,
  nm,
  ddd: 0,
  assets: [],
  // Given bottom first; Lottie draws its first layer on top.
  layers: [...layers].reverse(),
  markers: [],
});

// The emergency-call animation: one disc pulsing once a second, 100/80/30/80/100 %.
function loadingHalvo() {
  layerIndex = 0;
  const frames = [];
  for (let second = 0; second < 4; second++) {
    [100, 80, 30, 80].forEach((scale, step) =>
      frames.push([second * 25 + step * 6.25, [scale, scale, 100]]),
    );
  }
  frames.push([100, [100, 100, 100]]);
  return animation('loadingHalvo', { fr: 25, op: 100, w: 500, h: 500 }, [
    shapeLayer('disc', 100, { p: [250, 250, 0], s: animated(frames) }, [
      group('disc', [ellipse([0, 0], [300, 300]), stroke(WHITE, 6), fill(DARK_RED)]),
    ]),
  ]);
}

// A bell swinging from its hook and ringing, then resting; loops on the alert buttons.
function bell() {
  layerIndex = 0;
  const op = 50;
  const swing = [
    [0, 0],
    [5, 18],
    [10, -16],
    [15, 12],
    [20, -8],
    [25, 4],
    [30, 0],
    [op, 0],
  ];
  const lag = [
    [0, 0],
    [6, -14],
    [11, 14],
    [16, -10],
    [21, 6],
    [26, -3],
    [31, 0],
    [op, 0],
  ];
  const body = path(
    [
      [0, 0],
      [40, 45],
      [52, 86],
      [-52, 86],
      [-40, 45],
    ],
    [
      [-24, 0],
      [-2, -25],
      [-6, -8],
      [0, 0],
      [-3, 20],
    ],
    [
      [24, 0],
      [3, 20],
      [0, 0],
      [6, -8],
      [2, -25],
    ],
  );
  const bellLayer = shapeLayer('bell', op, { p: [100, 42, 0], r: animated(swing) }, [
    group('knob', [ellipse([0, -6], [18, 18]), fill(WHITE)]),
    group('rim', [rect([0, 88], [116, 12], 6), fill(WHITE)]),
    group('body', [body, fill(WHITE)]),
  ]);
  const clapper = shapeLayer(
    'clapper',
    op,
    { p: [0, 86, 0], r: animated(lag) },
    [group('ball', [ellipse([0, 14], [22, 22]), fill(WHITE)])],
    { parent: bellLayer.ind },
  );
  // Ring marks either side, shown while the bell swings.
  const ringOpacity = animated([
    [0, 0],
    [4, 100],
    [24, 100],
    [30, 0],
    [op, 0],
  ]);
  const arc = (side) =>
    group(`ring ${side}`, [
      path(
        [
          [side * 62, 20],
          [side * 74, 50],
          [side * 62, 80],
        ],
        [
          [0, 0],
          [0, -14],
          [0, 0],
        ],
        [
          [0, 0],
          [0, 14],
          [0, 0],
        ],
        false,
      ),
      stroke(WHITE, 7),
    ]);
  const rings = shapeLayer('rings', op, { p: [100, 42, 0], o: ringOpacity }, [arc(-1), arc(1)]);
  // Rings under the bell, clapper under its body.
  return animation('bell', { fr: 25, op, w: 200, h: 200 }, [rings, clapper, bellLayer]);
}

// A news page popping up, its lines writing themselves, then a red notice mark.
function news() {
  layerIndex = 0;
  const op = 50;
  const pop = animated([
    [0, [0, 0, 100]],
    [9, [108, 108, 100]],
    [14, [100, 100, 100]],
    [op, [100, 100, 100]],
  ]);
  const page = shapeLayer('page', op, { p: [200, 100, 0], s: pop }, [
    group('headline', [rect([0, -40], [120, 16], 4), fill(RED)]),
    group('picture', [rect([-36, 4], [48, 44], 4), fill(NAVY)]),
    group('sheet', [rect([0, 0], [160, 130], 12), stroke(NAVY, 6), fill(WHITE)]),
  ]);
  const line = (n, x, y, width, start) =>
    shapeLayer(
      `line ${n}`,
      op,
      {
        p: [x, y, 0],
        s: animated([
          [0, [0, 100, 100]],
          [start, [0, 100, 100]],
          [start + 6, [100, 100, 100]],
          [op, [100, 100, 100]],
        ]),
      },
      [group('line', [rect([width / 2, 0], [width, 7], 3.5), fill(GREY)])],
      { parent: page.ind },
    );
  const lines = [
    line(1, -4, -12, 52, 14),
    line(2, -4, 2, 52, 18),
    line(3, -4, 16, 40, 22),
    line(4, -60, 40, 120, 26),
    line(5, -60, 52, 90, 30),
  ];
  const mark = shapeLayer(
    'mark',
    op,
    {
      p: [275, 42, 0],
      s: animated([
        [0, [0, 0, 100]],
        [32, [0, 0, 100]],
        [38, [120, 120, 100]],
        [42, [100, 100, 100]],
        [op, [100, 100, 100]],
      ]),
    },
    [
      group('dot', [ellipse([0, 12], [7, 7]), fill(WHITE)]),
      group('bar', [rect([0, -4], [7, 20], 3.5), fill(WHITE)]),
      group('disc', [ellipse([0, 0], [48, 48]), fill(RED)]),
    ],
  );
  return animation('news', { fr: 25, op, w: 400, h: 200 }, [page, ...lines, mark]);
}

// A disc with a tick drawn into it.
function success() {
  layerIndex = 0;
  const op = 40;
  const disc = shapeLayer(
    'disc',
    op,
    {
      p: [100, 100, 0],
      s: animated([
        [0, [0, 0, 100]],
        [10, [115, 115, 100]],
        [15, [100, 100, 100]],
        [op, [100, 100, 100]],
      ]),
    },
    [group('disc', [ellipse([0, 0], [130, 130]), fill(NAVY)])],
  );
  const wave = shapeLayer(
    'wave',
    op,
    {
      p: [100, 100, 0],
      s: animated([
        [0, [100, 100, 100]],
        [12, [100, 100, 100]],
        [32, [145, 145, 100]],
        [op, [145, 145, 100]],
      ]),
      o: animated([
        [0, 0],
        [12, 60],
        [32, 0],
        [op, 0],
      ]),
    },
    [group('ring', [ellipse([0, 0], [130, 130]), stroke(RED, 4)])],
  );
  const tick = shapeLayer('tick', op, { p: [100, 100, 0] }, [
    group('tick', [
      path(
        [
          [-30, 2],
          [-9, 23],
          [32, -20],
        ],
        null,
        null,
        false,
      ),
      {
        ty: 'tm',
        nm: 'Trim',
        s: fixed(0),
        e: animated([
          [0, 0],
          [14, 0],
          [27, 100],
          [op, 100],
        ]),
        o: fixed(0),
        m: 1,
      },
      stroke(WHITE, 14),
    ]),
  ]);
  return animation('success', { fr: 25, op, w: 200, h: 200 }, [wave, disc, tick]);
}

function makeAnimations() {
  const sizes = {};
  for (const [name, make] of Object.entries({ bell, news, success, loadingHalvo })) {
    const json = JSON.stringify(make());
    writeFileSync(join(out.animations, `${name}.json`), `${json}\n`);
    sizes[name] = json.length;
  }
  return sizes;
}

// ---------------------------------------------------------------------------------------------
// The siren: a rising and falling wail, twice, 3 s, mono at 16 kHz, as MP3 at 40 kbit/s (~15 KB),
// which the phones' players and the browsers all read.
function makeSiren() {
  const rate = 16000;
  const seconds = 3;
  const count = rate * seconds;
  const samples = new Int16Array(count);
  const period = 1.5;
  const fade = 0.03;
  let phase = 0;
  for (let n = 0; n < count; n++) {
    const t = n / rate;
    const sweep = 0.5 - 0.5 * Math.cos((2 * Math.PI * t) / period);
    const freq = 620 + 680 * sweep;
    phase += (2 * Math.PI * freq) / rate;
    // A few odd harmonics give it the horn's edge.
    const wave = Math.sin(phase) + 0.3 * Math.sin(3 * phase) + 0.12 * Math.sin(5 * phase);
    const envelope = Math.min(1, t / fade, (seconds - t) / fade);
    samples[n] = Math.round((wave / 1.42) * 0.8 * envelope * 32767);
  }
  const encoder = new Mp3Encoder(1, rate, 40);
  const frames = [];
  for (let n = 0; n < count; n += 1152)
    frames.push(encoder.encodeBuffer(samples.subarray(n, n + 1152)));
  frames.push(encoder.flush());
  const mp3 = Buffer.concat(frames.map((frame) => Buffer.from(frame)));
  writeFileSync(join(out.sound, 'policesiren.mp3'), mp3);
  return mp3.length;
}

const images = makeImages();
const animations = makeAnimations();
const siren = makeSiren();
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const total = Object.values(images).reduce((a, b) => a + b, 0);
console.log(`images: ${Object.keys(images).length} files, ${kb(total)}`);
for (const [name, size] of Object.entries(images)) console.log(`  ${name}.png ${kb(size)}`);
for (const [name, size] of Object.entries(animations))
  console.log(`animation ${name}.json ${kb(size)}`);
console.log(`sound policesiren.mp3 ${kb(siren)}`);
