// Table tops, plates, boards, cutlery and napkins for the food pictures.
import { n } from './svg.mjs';

/**
 * The first three colours take turns as plank fills, while `grain` draws the lines, knots and
 * seams. A kind without an entry here makes wood() throw.
 */
export const woods = {
  oak: { base: '#C98B55', light: '#DDA46C', dark: '#A56A3B', grain: '#7A4722' },
  walnut: { base: '#7B4A2A', light: '#94603A', dark: '#5E361D', grain: '#3E2212' },
  honey: { base: '#E0A865', light: '#EFBE80', dark: '#C48848', grain: '#95602C' },
  cherry: { base: '#A0522D', light: '#B9683E', dark: '#813F20', grain: '#5A2A12' },
  ash: { base: '#D8B78E', light: '#E8CCA6', dark: '#BE9C72', grain: '#8E6F4A' },
};

/** Wooden planks running across the picture, with grain and a soft vignette. */
export function wood(sc, kind = 'oak', plank = 150) {
  const p = woods[kind];
  // Each `sc.r` call advances the scene's one seeded generator, so adding, dropping or reordering
  // a call changes every random detail drawn after it.
  const { w, h } = sc;
  const out = [`<rect width="${w}" height="${h}" fill="${p.base}"/>`];
  // Starting up to half a plank above the picture crops the first plank, so the seams don't sit at
  // the same heights in every scene.
  for (let y = -sc.r(0, plank / 2), i = 0; y < h; y += plank, i++) {
    const tone = [p.base, p.light, p.dark][i % 3];
    out.push(`<rect x="0" y="${n(y)}" width="${w}" height="${plank}" fill="${tone}" opacity="0.55"/>`);
    // Grain: long gently waving lines.
    for (let g = 0; g < 9; g++) {
      // The margin of 6 keeps grain on its own plank: a quadratic curve bends only half as far as
      // its control point, so an `amp` of 7 moves the line by at most 3.5.
      const gy = y + sc.r(6, plank - 6);
      const amp = sc.r(2, 7);
      const seg = sc.r(140, 260);
      let d = `M-20 ${n(gy)}`;
      // Each segment ends level with its start, so the pieces join at `gy`. The line runs past the
      // right edge: with w = 800 and seg = 200, six segments end at x = 1180.
      for (let x = -20; x < w + seg; x += seg) d += ` q${n(seg / 2)} ${n(sc.r(-amp, amp))} ${n(seg)} 0`;
      out.push(
        `<path d="${d}" fill="none" stroke="${p.grain}" stroke-width="${n(sc.r(0.8, 2.2))}" opacity="${n(sc.r(0.12, 0.3))}"/>`,
      );
    }
    // A knot now and then.
    if (sc.r() < 0.6) {
      const kx = sc.r(40, w - 40);
      const ky = y + sc.r(30, plank - 30);
      out.push(
        `<ellipse cx="${n(kx)}" cy="${n(ky)}" rx="${n(sc.r(14, 26))}" ry="${n(sc.r(5, 9))}" fill="none" stroke="${p.grain}" stroke-width="2" opacity="0.25"/>`,
        `<ellipse cx="${n(kx)}" cy="${n(ky)}" rx="6" ry="2.5" fill="${p.grain}" opacity="0.3"/>`,
      );
    }
    // Centred on the plank's top edge and drawn after the plank above it, so the seam covers both
    // sides of the joint.
    out.push(`<rect x="0" y="${n(y - 1.5)}" width="${w}" height="3" fill="${p.grain}" opacity="0.45"/>`);
  }
  // Added last so it darkens planks, grain and seams alike; whatever the caller draws on top keeps
  // its full colour.
  out.push(vignette(sc));
  return out.join('');
}

/** A plain tinted surface (stone or linen) with a soft speckle. */
export function stone(sc, base = '#3B3F45', speck = '#FFFFFF') {
  const { w, h } = sc;
  const out = [`<rect width="${w}" height="${h}" fill="${base}"/>`];
  // The number of specks is fixed, so a larger scene looks more sparsely speckled.
  for (let i = 0; i < 260; i++) {
    out.push(
      `<circle cx="${n(sc.r(0, w))}" cy="${n(sc.r(0, h))}" r="${n(sc.r(0.6, 2.2))}" fill="${speck}" opacity="${n(sc.r(0.04, 0.14))}"/>`,
    );
  }
  out.push(vignette(sc));
  return out.join('');
}

/**
 * Gradient positions are fractions of the rectangle, so the shading stretches with the scene. It
 * stays clear up to 0.55 * 0.75 = 0.41 from the centre; a corner, 0.71 away, falls at offset 0.94
 * and gets an opacity of about 0.39 at the default strength.
 */
export function vignette(sc, strength = 0.45) {
  const fill = sc.radial([
    [0.55, '#000', 0],
    [1, '#1a0a00', strength],
  ], 0.5, 0.5, 0.75);
  return `<rect width="${sc.w}" height="${sc.h}" fill="${fill}"/>`;
}

/**
 * `edge` ends both the rim and the well gradient, and `line` is the thin ring just inside the
 * rim's border.
 */
export const plates = {
  white: { rim: '#FFFFFF', edge: '#D9D4CC', well: '#F4F1EC', line: '#E3DDD3' },
  cream: { rim: '#FBF3E4', edge: '#D8C7A8', well: '#F2E6D0', line: '#E2D2B4' },
  slate: { rim: '#4A4F57', edge: '#2C3036', well: '#3C4148', line: '#5A6069' },
  blue: { rim: '#FFFFFF', edge: '#C9D3DC', well: '#F3F6F8', line: '#5B8DB8' },
  terracotta: { rim: '#D9825B', edge: '#A8593A', well: '#E9A27F', line: '#C46E49' },
};

/** A round plate seen from above. */
export function plate(sc, cx, cy, r, kind = 'white') {
  const p = plates[kind];
  const rimFill = sc.radial([
    [0.7, p.rim],
    [1, p.edge],
  ]);
  // The centre sits slightly high, so the shading is uneven: the well's bottom is 0.55 away and
  // reaches the full edge colour, while its top, at 0.45 / 0.55 = 0.82, has barely begun to
  // darken.
  const wellFill = sc.radial([
    [0, p.well],
    [0.8, p.well],
    [1, p.edge],
  ], 0.5, 0.45, 0.55);
  // The fills point into `sc.defs` and the shadow comes from the standard filters, so this markup
  // must go into the document built by the same scene's svg().
  return `
  <g filter="url(#shadow)"><circle cx="${cx}" cy="${cy}" r="${r}" fill="${rimFill}"/></g>
  <circle cx="${cx}" cy="${cy}" r="${n(r * 0.97)}" fill="none" stroke="${p.line}" stroke-width="${n(r * 0.012)}" opacity="0.7"/>
  <circle cx="${cx}" cy="${cy}" r="${n(r * 0.72)}" fill="${wellFill}"/>
  <path d="M${n(cx - r * 0.62)} ${n(cy - r * 0.45)} a${n(r * 0.8)} ${n(r * 0.8)} 0 0 1 ${n(r * 0.5)} ${n(-r * 0.33)}" stroke="#FFFFFF" stroke-width="${n(r * 0.05)}" stroke-linecap="round" fill="none" opacity="0.5"/>`;
}

/** A wooden serving board, optionally with a handle on the right. */
export function board(sc, cx, cy, w, h, kind = 'honey', handle = true) {
  // Boards have their own two-tone palette, fill first to last stop, with the second tone reused
  // for grain. Only these three kinds work; `oak` or `cherry` would throw below.
  const p = { honey: ['#E8B877', '#C98F4F'], walnut: ['#8E5A35', '#6A3F22'], ash: ['#EAD2AE', '#C9A87D'] }[kind];
  const fill = sc.linear([
    [0, p[0]],
    [1, p[1]],
  ], 0, 0, 0.3, 1);
  const x = cx - w / 2;
  const y = cy - h / 2;
  let grain = '';
  for (let i = 0; i < 10; i++) {
    // Ten lines spread from 14 below the top to 14 above the bottom, 30 apart when h is 298, each
    // shifted by up to 4.
    const gy = y + 14 + (i * (h - 28)) / 9 + sc.r(-4, 4);
    grain += `<path d="M${n(x + 20)} ${n(gy)} q${n(w / 2)} ${n(sc.r(-6, 6))} ${n(w - 40)} 0" stroke="${p[1]}" stroke-width="1.4" fill="none" opacity="0.45"/>`;
  }
  // The handle reaches 46 past the right side, so (cx, cy) is the centre of the board without it.
  // Its first 14 pixels lie under the board, and sharing one filter group gives both a single
  // shadow.
  const handleMark = handle
    ? `<rect x="${n(x + w - 14)}" y="${n(cy - 22)}" width="60" height="44" rx="22" fill="${fill}"/><circle cx="${n(x + w + 26)}" cy="${cy}" r="8" fill="#5a3a20" opacity="0.5"/>`
    : '';
  return `<g filter="url(#shadow)">${handleMark}<rect x="${n(x)}" y="${n(y)}" width="${w}" height="${h}" rx="26" fill="${fill}"/></g>
  ${grain}<rect x="${n(x + 4)}" y="${n(y + 4)}" width="${w - 8}" height="${h - 8}" rx="22" fill="none" stroke="#FFFFFF" stroke-opacity="0.25" stroke-width="3"/>`;
}

/** A folded cloth napkin, its stripes in `color`. */
export function napkin(sc, cx, cy, w, h, color = '#E74C3C', rotate = 0) {
  let stripes = '';
  for (let i = 1; i < 6; i++) {
    // Subtracting 3, half the stripe's height, centres each stripe on a sixth of the napkin.
    stripes += `<rect x="${n(-w / 2)}" y="${n(-h / 2 + (i * h) / 6 - 3)}" width="${w}" height="6" fill="${color}" opacity="0.8"/>`;
  }
  // The clip uses the same origin-centred coordinates as the cloth, so it moves and turns with the
  // group. It applies to the stripes and fold only, since clipping the cloth's group would cut off
  // its shadow.
  const clip = sc.clip(`<rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" rx="10"/>`);
  return `<g transform="translate(${cx} ${cy}) rotate(${rotate})"><g filter="url(#shadowSoft)"><rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" rx="10" fill="#FBF7F0"/></g>
  <g clip-path="${clip}">${stripes}<rect x="${n(w * 0.18)}" y="${-h / 2}" width="3" height="${h}" fill="#000" opacity="0.07"/></g></g>`;
}

/** A fork and a knife, laid upright at the given centres. */
export function cutlery(sc, forkX, knifeX, cy, len = 330) {
  const metal = sc.linear([
    [0, '#F4F6F8'],
    [0.5, '#C4CCD3'],
    [1, '#9AA5AE'],
  ], 0, 0, 1, 0);
  const top = cy - len / 2;
  // The outline goes down one side, round the end and back up, then cuts three gaps to leave four
  // tines. The handle is len - 90 long, 240 by default, so `len` must stay above 90.
  const fork = `<g filter="url(#shadowSoft)">
    <path d="M${forkX - 18} ${top} v48 q0 22 14 28 v${len - 90} q4 10 8 0 v${-(len - 90)} q14 -6 14 -28 v-48 h-6 v44 h-5 v-44 h-6 v44 h-5 v-44 h-5 v44 h-5 v-44 z" fill="${metal}"/>
  </g>`;
  // Leaving out `knifeX` or passing null gives a fork alone; 0 still counts as a position.
  if (knifeX == null) return fork;
  const knife = `<g filter="url(#shadowSoft)">
    <path d="M${knifeX - 8} ${top + 6} q22 10 22 70 v${len * 0.28} h-22 z" fill="${metal}"/>
    <rect x="${knifeX - 9}" y="${n(top + 76 + len * 0.28 - 6)}" width="20" height="${n(len * 0.6)}" rx="10" fill="${metal}"/>
  </g>`;
  return fork + knife;
}

/** A round badge in a corner holding the animal the dish comes from. */
export function animalBadge(sc, emojiMarkup, cx, cy, r = 46, ring = '#E74C3C') {
  // `emojiMarkup` is inserted unchanged, so the caller must already have placed it at (cx, cy).
  // With r = 46 the ring spans radii 39 to 43, leaving a white border of 3.
  return `<g filter="url(#shadowSoft)"><circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFFFFF"/></g>
  <circle cx="${cx}" cy="${cy}" r="${r - 5}" fill="none" stroke="${ring}" stroke-width="4"/>${emojiMarkup}`;
}
