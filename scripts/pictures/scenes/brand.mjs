// The app's mark (a steak on a plate), its icons, splash, and the two store badges.
import { Scene } from '../lib/scene.mjs';
import { emoji, n } from '../lib/svg.mjs';

const RED = '#E74C3C';

/** The warm red square behind the mark; `round` gives it rounded corners. */
function tile(sc, round = 0) {
  const { w, h } = sc;
  const fill = sc.linear([
    [0, '#FF7B5C'],
    [0.55, RED],
    [1, '#C0392B'],
  ], 0, 0, 1, 1);
  const glow = sc.radial([
    [0, '#FFFFFF', 0.35],
    [1, '#FFFFFF', 0],
  ]);
  return `<rect width="${w}" height="${h}" rx="${n(round * w)}" fill="${fill}"/>
  <circle cx="${n(w * 0.22)}" cy="${n(h * 0.18)}" r="${n(w * 0.45)}" fill="${glow}"/>`;
}

/** A white plate with a steak on it, centred on (cx, cy), d across. */
export function mark(sc, cx, cy, d) {
  const r = d / 2;
  const rim = sc.radial([
    [0.75, '#FFFFFF'],
    [1, '#E9E2DA'],
  ]);
  const well = sc.radial([
    [0, '#FFFFFF'],
    [0.85, '#F6F1EB'],
    [1, '#E6DDD2'],
  ]);
  return `<g filter="url(#markShadow)"><circle cx="${cx}" cy="${cy}" r="${r}" fill="${rim}"/></g>
  <circle cx="${cx}" cy="${cy}" r="${n(r * 0.74)}" fill="${well}"/>
  ${emoji('1f969', cx, cy + r * 0.02, d * 0.66, { rotate: -12 })}`;
}

function markDefs(scale) {
  return `<filter id="markShadow" x="-30%" y="-30%" width="160%" height="170%"><feDropShadow dx="0" dy="${n(10 * scale)}" stdDeviation="${n(14 * scale)}" flood-color="#5a1208" flood-opacity="0.35"/></filter>`;
}

/** The full-bleed app icon art at `size` (also the logo and favicon). */
export function iconSvg(size, round = 0) {
  const sc = new Scene(size, size, 'icon');
  sc.defs.push(markDefs(size / 1024));
  return sc.svg(tile(sc, round) + mark(sc, size / 2, size / 2, size * 0.7));
}

/** The square tile with the mark kept to `share` of the width, inside a launcher's mask. */
export function maskableSvg(size, share) {
  const sc = new Scene(size, size, 'maskable');
  sc.defs.push(markDefs(size / 1024));
  return sc.svg(tile(sc) + mark(sc, size / 2, size / 2, size * share));
}

/** The mark alone on transparent, `share` of the width across (adaptive icon, splash). */
export function markSvg(size, share) {
  const sc = new Scene(size, size, 'mark');
  sc.defs.push(markDefs(size / 1024));
  return sc.svg(mark(sc, size / 2, size / 2, size * share));
}

function badgeFrame(sc) {
  return `<rect x="1.5" y="1.5" width="${sc.w - 3}" height="${sc.h - 3}" rx="26" fill="#0B0B0B" stroke="#A6A6A6" stroke-width="3"/>`;
}

export function googlePlaySvg() {
  const sc = new Scene(540, 160, 'gplay');
  const c = sc.clip('<path d="M0 0 L0 100 L88 50 Z"/>');
  const play = `<g transform="translate(44 30)"><g clip-path="${c}">
    <path d="M0 0 L52 50 L0 100 Z" fill="#00A0FF"/>
    <path d="M0 0 L90 50 L52 50 Z" fill="#00D36B"/>
    <path d="M0 100 L90 50 L52 50 Z" fill="#FF3A44"/>
    <path d="M58 32 L92 50 L58 68 L48 50 Z" fill="#FFC400"/>
  </g></g>`;
  const text = `<text x="160" y="62" font-family="Open Sans" font-weight="600" font-size="22" letter-spacing="1.5" fill="#FFFFFF">GET IT ON</text>
  <text x="158" y="122" font-family="Open Sans" font-weight="600" font-size="52" fill="#FFFFFF">Google Play</text>`;
  return sc.svg(badgeFrame(sc) + play + text);
}

export function appStoreSvg() {
  const sc = new Scene(540, 160, 'ios');
  sc.defs.push(
    `<mask id="bite"><rect width="120" height="140" fill="#FFFFFF"/><circle cx="98" cy="54" r="16" fill="#000000"/></mask>`,
  );
  const apple = `<g transform="translate(38 22) scale(0.92)">
    <path mask="url(#bite)" d="M50 38 C38 28 12 28 8 58 C4 88 26 118 40 118 C46 118 48 114 50 114 C52 114 54 118 60 118 C74 118 96 88 92 58 C88 28 62 28 50 38 Z" fill="#FFFFFF"/>
    <path d="M52 30 C50 16 60 6 72 4 C74 18 64 28 52 30 Z" fill="#FFFFFF"/></g>`;
  const text = `<text x="152" y="64" font-family="Open Sans" font-weight="400" font-size="24" fill="#FFFFFF">Download on the</text>
  <text x="150" y="122" font-family="Open Sans" font-weight="600" font-size="54" fill="#FFFFFF">App Store</text>`;
  return sc.svg(badgeFrame(sc) + apple + text);
}
