// Intro slides, the login backdrop and the article headers: emoji on warm gradients.
import { Scene } from '../lib/scene.mjs';
import { emoji as e, n } from '../lib/svg.mjs';
import { friedEgg } from '../lib/food.mjs';
import { plate } from '../lib/table.mjs';

const palettes = {
  ember: ['#FF8A65', '#E74C3C', '#B83227'],
  amber: ['#FFC46B', '#F39C12', '#D35400'],
  coral: ['#FF9E80', '#FF6F61', '#D84343'],
  sunset: ['#FFD27A', '#FF8A50', '#E74C3C'],
  rose: ['#FFB4A2', '#F07167', '#C44536'],
  honey: ['#FFE0A3', '#F6B352', '#E07B39'],
};

/** A diagonal gradient with large soft light shapes and a scatter of small dots. */
function backdrop(sc, kind) {
  const [a, b, c] = palettes[kind];
  const { w, h } = sc;
  const fill = sc.linear([
    [0, a],
    [0.55, b],
    [1, c],
  ], 0, 0, 0.6, 1);
  let out = `<rect width="${w}" height="${h}" fill="${fill}"/>`;
  // The light circles scale with the longer side, so they stay large on the tall login picture:
  // 0.32 of 1334 is about 427, against 288 on a 900 wide header.
  const m = Math.max(w, h);
  out += `<circle cx="${n(w * 0.9)}" cy="${n(h * 0.08)}" r="${n(m * 0.32)}" fill="#FFFFFF" opacity="0.12"/>`;
  out += `<circle cx="${n(w * 0.05)}" cy="${n(h * 0.95)}" r="${n(m * 0.38)}" fill="#FFFFFF" opacity="0.1"/>`;
  out += `<circle cx="${n(w * 0.12)}" cy="${n(h * 0.2)}" r="${n(m * 0.1)}" fill="#FFFFFF" opacity="0.08"/>`;
  for (let i = 0; i < 26; i++) {
    out += `<circle cx="${n(sc.r(0, w))}" cy="${n(sc.r(0, h))}" r="${n(sc.r(2, 6))}" fill="#FFFFFF" opacity="${n(sc.r(0.15, 0.4))}"/>`;
  }
  return out;
}

/** A soft white disc behind the main illustration. */
function halo(cx, cy, r) {
  // The discs overlap: the rim is 22% white, while within 0.8 of the radius the two layers add up
  // to 41.5% (1 - 0.78 × 0.75).
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFFFFF" opacity="0.22"/><circle cx="${cx}" cy="${cy}" r="${n(r * 0.8)}" fill="#FFFFFF" opacity="0.25"/>`;
}

const sh = { shadow: 'shadow' };

/** A phone showing a day's diary: rows of foods with their bars. */
function phone(sc, cx, cy, w, h) {
  const x = cx - w / 2;
  const y = cy - h / 2;
  const rows = ['1f969', '1f953', '1f95a', '1f9c8', '1f41f'];
  // Bar lengths, paired with rows by index, so a new food needs a width too or its bar length
  // becomes NaN.
  const widths = [0.62, 0.48, 0.55, 0.4, 0.58];
  let list = '';
  rows.forEach((cp, i) => {
    // Rows are 60 high with a gap of 12. Measured from the top of a phone 620 high, the fifth ends
    // at 498 and the round button starts at 526, so a sixth, from 510 to 570, would run under the
    // button.
    const ry = y + 150 + i * 72;
    list += `<rect x="${x + 28}" y="${ry}" width="${w - 56}" height="60" rx="14" fill="#FFFFFF"/>`;
    list += `<circle cx="${x + 60}" cy="${ry + 30}" r="22" fill="#FDEDEA"/>` + e(cp, x + 60, ry + 30, 32);
    // The full length is w - 150, which is 180 at w = 330, so 0.62 gives 111.6; the paler second
    // bar takes 0.6 of that.
    list += `<rect x="${x + 94}" y="${ry + 16}" width="${n((w - 150) * widths[i])}" height="10" rx="5" fill="#4A4A4A" opacity="0.75"/>`;
    list += `<rect x="${x + 94}" y="${ry + 36}" width="${n((w - 150) * widths[i] * 0.6)}" height="8" rx="4" fill="#BDBDBD"/>`;
    list += `<circle cx="${x + w - 50}" cy="${ry + 30}" r="9" fill="#E74C3C" opacity="${i % 2 ? 0.35 : 0.9}"/>`;
  });
  // Keeps the screen 14 inside the frame: the background drawn in it is as large as the phone and
  // would cover the frame otherwise. The corner radius of 30 is the frame's 44 less 14.
  const screenClip = sc.clip(`<rect x="${x + 14}" y="${y + 14}" width="${w - 28}" height="${h - 28}" rx="30"/>`);
  // The notch is painted last, outside the clipped group, because it has to lie over the red
  // header.
  return `<g filter="url(#shadow)"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="44" fill="#2D3436"/></g>
  <g clip-path="${screenClip}">
    <rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#F5F6F7"/>
    <rect x="${x}" y="${y}" width="${w}" height="120" fill="#E74C3C"/>
    <rect x="${x + 34}" y="${y + 52}" width="120" height="14" rx="7" fill="#FFFFFF"/>
    <rect x="${x + 34}" y="${y + 78}" width="80" height="10" rx="5" fill="#FFFFFF" opacity="0.6"/>
    <circle cx="${x + w - 56}" cy="${y + 70}" r="22" fill="#FFFFFF" opacity="0.25"/>
    ${list}
    <g filter="url(#shadowSoft)"><circle cx="${x + w - 62}" cy="${y + h - 62}" r="32" fill="#E74C3C"/></g>
    <path d="M${x + w - 62} ${y + h - 78} v32 M${x + w - 78} ${y + h - 62} h32" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>
  </g>
  <rect x="${cx - 40}" y="${y + 22}" width="80" height="12" rx="6" fill="#2D3436"/>`;
}

/** A white card with a rising line over bars: the progress chart. */
function chartCard(sc, cx, cy, w, h) {
  const x = cx - w / 2;
  const y = cy - h / 2;
  const bars = [0.35, 0.5, 0.42, 0.62, 0.58, 0.78, 0.9];
  const bw = (w - 80) / bars.length;
  let out = `<g filter="url(#shadow)"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="28" fill="#FFFFFF"/></g>`;
  out += `<rect x="${x + 30}" y="${y + 28}" width="140" height="14" rx="7" fill="#4A4A4A" opacity="0.7"/>`;
  // Bars grow up from base, and a value of 1 would reach top. For onboard3 that is 584 up to 330,
  // so 0.9 gives a bar 228.6 high.
  const base = y + h - 36;
  const top = y + 70;
  let line = '';
  bars.forEach((v, i) => {
    // A bar takes 0.64 of its slot after a gap of 0.18, so its middle is at 0.5 of the slot. The
    // line's points (0.18 + 0.32) and the dots below rely on that.
    const bx = x + 40 + i * bw + bw * 0.18;
    const bh = (base - top) * v;
    out += `<rect x="${n(bx)}" y="${n(base - bh)}" width="${n(bw * 0.64)}" height="${n(bh)}" rx="8" fill="#E74C3C" opacity="${n(0.35 + v * 0.6)}"/>`;
    // The first point moves the pen and later ones draw to it, each 26 above its bar's top.
    line += `${i ? 'L' : 'M'}${n(bx + bw * 0.32)} ${n(base - bh - 26)} `;
  });
  out += `<path d="${line}" fill="none" stroke="#00b894" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`;
  // A second pass over the bars, so the dots lie on the finished line.
  bars.forEach((v, i) => {
    const bx = x + 40 + i * bw + bw * 0.5;
    out += `<circle cx="${n(bx)}" cy="${n(base - (base - top) * v - 26)}" r="8" fill="#FFFFFF" stroke="#00b894" stroke-width="5"/>`;
  });
  return out;
}

/**
 * Each slide holds its width and height and a draw function that returns markup. backdrop adapts
 * to the size, but the other coordinates are absolute, so a new size means placing those again.
 */
export const slides = {
  onboard1: {
    size: [750, 900],
    draw: (sc) =>
      backdrop(sc, 'ember') +
      halo(375, 470, 330) +
      phone(sc, 375, 480, 330, 620) +
      e('1f4dd', 150, 250, 150, { ...sh, rotate: -14 }) +
      e('270f', 600, 760, 130, { ...sh, rotate: 8 }) +
      e('1f969', 610, 230, 120, { ...sh, rotate: 16 }),
  },
  onboard2: {
    size: [750, 900],
    // The plate has to come before the food on it. friedEgg takes no position, so a group moves
    // and turns it.
    draw: (sc) =>
      backdrop(sc, 'amber') +
      halo(375, 500, 320) +
      e('1f4c5', 560, 230, 170, { ...sh, rotate: 10 }) +
      plate(sc, 375, 520, 250, 'white') +
      e('1f969', 320, 470, 230, { shadow: 'shadowSoft', rotate: -10 }) +
      `<g transform="translate(470 600) rotate(20)">${friedEgg(sc, 72)}</g>` +
      e('1f953', 300, 640, 130, { shadow: 'shadowSoft', rotate: -25 }) +
      e('2705', 170, 230, 110, sh),
  },
  onboard3: {
    size: [750, 900],
    draw: (sc) =>
      backdrop(sc, 'coral') +
      halo(375, 460, 320) +
      chartCard(sc, 375, 440, 470, 360) +
      e('2696', 170, 720, 150, sh) +
      e('1f4aa', 580, 720, 150, { ...sh, rotate: -10 }) +
      e('1f3c6', 590, 210, 110, { ...sh, rotate: 12 }),
  },
  onboard4: {
    size: [750, 900],
    draw: (sc) =>
      backdrop(sc, 'sunset') +
      halo(375, 460, 320) +
      e('2601', 375, 330, 330, sh) +
      e('1f504', 375, 345, 110) +
      e('1f4f1', 185, 640, 180, { ...sh, rotate: -10 }) +
      e('1f4bb', 560, 650, 200, sh) +
      e('1f4ac', 590, 170, 120, { ...sh, rotate: 8 }) +
      e('1f512', 150, 190, 90, { ...sh, rotate: -10 }),
  },
  login: {
    size: [750, 1334],
    draw: (sc) => {
      let out = backdrop(sc, 'ember');
      const foods = ['1f969', '1f953', '1f95a', '1f357', '1f356', '1f9c8', '1f41f', '1f9b4'];
      let k = 0;
      // k runs on across rows: with eight foods and four columns, even rows show the first four
      // and odd rows the last four, and the 32 places use each food four times.
      for (let row = 0; row < 8; row++) {
        for (let col = 0; col < 4; col++) {
          // Odd rows move 92 to the right, about half of the 185 step, which gives a brick
          // pattern. Their last column is based at 742, so its foods run off the 750 wide canvas.
          const x = 95 + col * 185 + (row % 2 ? 92 : 0) + sc.r(-20, 20);
          const y = 90 + row * 165 + sc.r(-20, 20);
          out += e(foods[k++ % foods.length], x, y, sc.r(90, 130), { rotate: sc.r(-30, 30), opacity: 0.85 });
        }
      }
      const shade = sc.linear([
        [0, '#000000', 0.05],
        [1, '#5a0f05', 0.45],
      ]);
      // Covers the whole canvas and comes last, so it darkens the foods together with the
      // gradient.
      return out + `<rect width="${sc.w}" height="${sc.h}" fill="${shade}"/>`;
    },
  },
  basics: {
    size: [900, 500],
    // The article headers share a layout: halo and main emoji near 450, 260, smaller ones near x
    // 200 and 700. The halo's radius of 210 spans y 50 to 470, which fits the height of 500.
    draw: (sc) =>
      backdrop(sc, 'honey') +
      halo(450, 260, 210) +
      e('1f4d6', 450, 270, 260, sh) +
      e('1f969', 200, 170, 130, { ...sh, rotate: -15 }) +
      e('1f95a', 190, 370, 100, { ...sh, rotate: 12 }) +
      e('1f9c8', 710, 380, 110, { ...sh, rotate: -8 }) +
      e('1f953', 710, 160, 120, { ...sh, rotate: 14 }),
  },
  weightloss: {
    size: [900, 500],
    draw: (sc) =>
      backdrop(sc, 'rose') +
      halo(450, 260, 210) +
      e('2696', 450, 260, 250, sh) +
      e('1f4c9', 210, 190, 130, { ...sh, rotate: -10 }) +
      e('1f4cf', 205, 370, 120, { ...sh, rotate: 30 }) +
      e('1f456', 700, 330, 150, { ...sh, rotate: 8 }) +
      e('2728', 700, 140, 80, sh),
  },
  benefits: {
    size: [900, 500],
    draw: (sc) =>
      backdrop(sc, 'sunset') +
      halo(450, 260, 210) +
      e('1f4aa', 450, 255, 230, sh) +
      e('2764', 210, 170, 120, { ...sh, rotate: -12 }) +
      e('1f9e0', 200, 365, 120, { ...sh, rotate: 8 }) +
      e('26a1', 700, 160, 110, { ...sh, rotate: 12 }) +
      e('1f634', 700, 360, 110, { ...sh, rotate: -6 }),
  },
  faq: {
    size: [900, 500],
    draw: (sc) =>
      backdrop(sc, 'amber') +
      halo(450, 260, 210) +
      e('1f4ac', 450, 255, 250, sh) +
      e('2753', 450, 240, 120) +
      e('2754', 200, 170, 110, { ...sh, rotate: -15 }) +
      e('1f4a1', 210, 370, 120, { ...sh, rotate: 10 }) +
      e('2753', 700, 160, 110, { ...sh, rotate: 14 }) +
      e('1f969', 700, 360, 120, { ...sh, rotate: -10 }),
  },
};

/**
 * The key picks the slide, whose own size sets the canvas, and is also handed to the scene. An
 * unknown key throws at d.size.
 */
export function slideSvg(key) {
  const d = slides[key];
  const sc = new Scene(d.size[0], d.size[1], key);
  return sc.svg(d.draw(sc));
}
