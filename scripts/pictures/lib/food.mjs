// Food drawn by hand where no emoji fits; each piece is centred on (0, 0).
import { n } from './svg.mjs';

/** An irregular closed blob around the centre, radius rx/ry with a little wobble. */
export function blob(sc, rx, ry, wobble = 0.08, points = 10) {
  // The outline is made in two passes: points placed round an ellipse, then a smooth closed curve
  // through them. The result is path data for a d attribute, not an element.
  const pts = [];
  for (let i = 0; i < points; i++) {
    const a = (i / points) * Math.PI * 2;
    // One factor scales both coordinates, so a point moves only along its own ray and the points
    // keep their order round the centre. A wobble of 0.08 gives factors from 0.92 to 1.08.
    const k = 1 + sc.r(-wobble, wobble);
    pts.push([Math.cos(a) * rx * k, Math.sin(a) * ry * k]);
  }
  let d = '';
  for (let i = 0; i < points; i++) {
    // Adding points before the modulo keeps the index from going negative: with 10 points and i =
    // 0 it gives 9, where -1 % 10 would give -1. The wrapping lets the curve close without a
    // corner.
    const p0 = pts[(i - 1 + points) % points];
    const p1 = pts[i];
    const p2 = pts[(i + 1) % points];
    const p3 = pts[(i + 2) % points];
    if (i === 0) d += `M${n(p1[0])} ${n(p1[1])}`;
    // A Catmull-Rom segment written as a Bézier: each handle is a sixth of the line between the
    // neighbours on either side. With p0 (0, 0), p1 (30, 20) and p2 (60, 0), c1 is (40, 20). The
    // handles on both sides of a point lie on one line, so the segments join smoothly.
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(p2[0])} ${n(p2[1])}`;
  }
  return d + 'Z';
}

/**
 * Scatters dots over an ellipse and returns them as markup. Nothing is clipped here, so callers
 * pass radii smaller than the food to keep the dots on it. Colours are taken in turn, not at
 * random.
 */
function speckles(sc, rx, ry, count, colors, size = [1, 3]) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const a = sc.r(0, Math.PI * 2);
    // The square root spreads the dots evenly by area. A draw of 0.25 becomes 0.5, so a quarter of
    // the dots fall within half the radius, which is a quarter of the area; without it they would
    // crowd the middle.
    const d = Math.sqrt(sc.r());
    out += `<circle cx="${n(Math.cos(a) * rx * d)}" cy="${n(Math.sin(a) * ry * d)}" r="${n(sc.r(size[0], size[1]))}" fill="${colors[i % colors.length]}" opacity="${n(sc.r(0.35, 0.8))}"/>`;
  }
  return out;
}

/**
 * Lays parallel bars across a piece and cuts them to its outline. The shape is path data, as
 * blob() returns it, and rx and ry are half sizes, so callers with a full width and height halve
 * them first.
 */
function grillMarks(sc, rx, ry, shape, count = 4, angle = -30, color = '#2B1408') {
  const clip = sc.clip(`<path d="${shape}"/>`);
  let lines = '';
  for (let i = 0; i < count; i++) {
    // Spaces the bars evenly about the centre. With rx = 90 and count = 4 the step is 180 / 4.5 =
    // 40, giving offsets of -60, -20, 20 and 60.
    const off = (i - (count - 1) / 2) * ((rx * 2) / (count + 0.5));
    // Each bar is 10 wide, hence the 5 taken off to centre it. It runs from -1.6 to 1.6 times ry,
    // so it still crosses the piece once turned. All bars turn about the origin and therefore stay
    // parallel.
    lines += `<rect x="${n(off - 5)}" y="${n(-ry * 1.6)}" width="10" height="${n(ry * 3.2)}" rx="5" fill="${color}" opacity="0.55" transform="rotate(${angle})"/>`;
  }
  // The clip sits on the group rather than on the bars, so the outline does not turn with them.
  return `<g clip-path="${clip}">${lines}</g>`;
}

/** A seared round patty (beef or bison). */
export function patty(sc, r, { tone = 'beef', grill = true } = {}) {
  // Any tone other than 'bison' gets the beef colours.
  const [a, b, c] = tone === 'bison' ? ['#6E3A22', '#4A2414', '#2E150A'] : ['#8C4B2C', '#65331C', '#3E1D0E'];
  // The outline is kept because blob() draws new random points on each call; the fill and the
  // grill marks' clip must share the same one to line up.
  const shape = blob(sc, r, r * 0.92, 0.05, 12);
  const fill = sc.radial([
    [0, a],
    [0.75, b],
    [1, c],
  ], 0.45, 0.4, 0.6);
  // Later elements cover earlier ones, so the order is body, speckles, grill marks, highlight. The
  // shadowSoft filter is only referred to by id, so the SVG that receives this markup has to
  // define it; the same goes for the other pieces.
  return `<g filter="url(#shadowSoft)"><path d="${shape}" fill="${fill}"/></g>
  ${speckles(sc, r * 0.85, r * 0.8, 70, ['#A9623C', '#3A1A0B', '#C47A4C'], [1.2, 3.4])}
  ${grill ? grillMarks(sc, r, r, shape, 4, -35) : ''}
  <path d="${blob(sc, r * 0.5, r * 0.25, 0.1, 8)}" transform="translate(${n(-r * 0.25)} ${n(-r * 0.45)})" fill="#FFFFFF" opacity="0.12"/>`;
}

/** A browned sausage of length len lying along the x axis. */
export function sausage(sc, len, thick, { tone = '#A8482A' } = {}) {
  const fill = sc.linear([
    [0, '#D06B45'],
    [0.35, tone],
    [1, '#5E2210'],
  ]);
  let marks = '';
  for (let i = 0; i < 3; i++) {
    // Places the marks one thickness in from each end and one in the middle. With len = 300 and
    // thick = 60, x is -90, 0 and 90. The spacing shrinks to nothing when len is twice thick.
    const x = -len / 2 + thick + (i * (len - 2 * thick)) / 2;
    // The stroke starts 4 below the top edge and ends 4 above the bottom one, so its round caps,
    // 2.5 in radius, stay on the sausage.
    marks += `<path d="M${n(x - 6)} ${n(-thick / 2 + 4)} l12 ${n(thick - 8)}" stroke="#3B1407" stroke-width="5" stroke-linecap="round" opacity="0.5"/>`;
  }
  return `<g filter="url(#shadowSoft)"><rect x="${-len / 2}" y="${-thick / 2}" width="${len}" height="${thick}" rx="${thick / 2}" fill="${fill}"/></g>
  ${marks}
  <rect x="${n(-len / 2 + thick * 0.45)}" y="${n(-thick * 0.32)}" width="${n(len - thick * 0.9)}" height="${n(thick * 0.16)}" rx="${n(thick * 0.08)}" fill="#FFFFFF" opacity="0.35"/>
  <circle cx="${-len / 2 + 3}" cy="0" r="4" fill="#5E2210"/><circle cx="${len / 2 - 3}" cy="0" r="4" fill="#5E2210"/>`;
}

/** A salmon fillet with its fat lines, optionally seared with grill marks. */
export function salmon(sc, w, h, { grill = false } = {}) {
  // All points and curve handles lie within half of w and h from the centre, so the fillet never
  // leaves its w by h box.
  const shape = `M${-w / 2} ${n(-h * 0.2)} Q${n(-w * 0.45)} ${-h / 2} ${n(-w * 0.1)} ${-h / 2} L${n(w * 0.35)} ${n(-h * 0.42)} Q${w / 2} ${n(-h * 0.3)} ${w / 2} 0 Q${w / 2} ${n(h * 0.36)} ${n(w * 0.3)} ${n(h * 0.45)} L${n(-w * 0.2)} ${h / 2} Q${-w / 2} ${n(h * 0.5)} ${-w / 2} ${n(h * 0.15)} Z`;
  const fill = grill
    ? sc.radial([
        [0, '#F7A072'],
        [0.7, '#E9794B'],
        [1, '#B9512A'],
      ], 0.5, 0.45, 0.6)
    : sc.radial([
        [0, '#FFA27A'],
        [0.7, '#F4845A'],
        [1, '#D9653C'],
      ], 0.5, 0.45, 0.6);
  let lines = '';
  for (let i = 0; i < 7; i++) {
    // Seven lines run from -0.38w to 0.34w in steps of 0.12w: for w = 500, from -190 to 170, 60
    // apart.
    const x = -w * 0.38 + (i * w * 0.72) / 6;
    lines += `<path d="M${n(x)} ${n(-h * 0.42)} q${n(w * 0.09)} ${n(h * 0.42)} ${n(-w * 0.02)} ${n(h * 0.86)}" stroke="#FFE3D3" stroke-width="${n(w * 0.014)}" fill="none" stroke-linecap="round" opacity="0.8"/>`;
  }
  // The fat lines run close to the edges and the grey strip below them reaches down to y = h, well
  // past the fillet, so both rely on this clip to end at the outline.
  const clip = sc.clip(`<path d="${shape}"/>`);
  return `<g filter="url(#shadowSoft)"><path d="${shape}" fill="${fill}"/></g>
  <g clip-path="${clip}">${lines}
  <path d="M${-w / 2} ${n(h * 0.32)} L${w / 2} ${n(h * 0.3)} L${w / 2} ${h} L${-w / 2} ${h} Z" fill="#6E7C86" opacity="0.55"/>
  ${grill ? grillMarks(sc, w / 2, h / 2, shape, 4, -25, '#4A1E0C') : ''}</g>
  <path d="M${n(-w * 0.3)} ${n(-h * 0.36)} q${n(w * 0.3)} ${n(-h * 0.08)} ${n(w * 0.55)} 0" stroke="#FFFFFF" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.35"/>`;
}

/** A pat of butter, softening at the edges. */
export function butterPat(sc, s, rotate = 0) {
  // The puddle is wider than the pat, whose sides are only s / 2 from the centre, so it shows all
  // round.
  const melt = blob(sc, s * 0.95, s * 0.8, 0.15, 9);
  const top = sc.linear([
    [0, '#FFF4B8'],
    [1, '#FFD95A'],
  ], 0, 0, 1, 1);
  // The darker square is the pat's side, set 0.12s lower than the top face. For s = 100 it ends at
  // y = 62 and the top at 50, leaving a strip of 12 visible. The rotation turns that strip too.
  return `<g transform="rotate(${rotate})">
  <path d="${melt}" fill="#FFE27A" opacity="0.55"/>
  <rect x="${-s / 2}" y="${n(-s / 2 + s * 0.12)}" width="${s}" height="${s}" rx="${n(s * 0.16)}" fill="#E9B93A"/>
  <rect x="${-s / 2}" y="${-s / 2}" width="${s}" height="${s}" rx="${n(s * 0.16)}" fill="${top}"/>
  <rect x="${n(-s * 0.32)}" y="${n(-s * 0.34)}" width="${n(s * 0.3)}" height="${n(s * 0.1)}" rx="${n(s * 0.05)}" fill="#FFFFFF" opacity="0.7"/></g>`;
}

/** A seared round of meat seen from above; `wrap` adds a band of bacon round it. */
export function medallion(sc, r, { wrap = false } = {}) {
  const crust = sc.radial([
    [0, '#C47A52'],
    [0.5, '#A35A36'],
    [0.82, '#7A3A20'],
    [1, '#4E2210'],
  ], 0.42, 0.4, 0.6);
  let band = '';
  if (wrap) {
    // A wrapped medallion is 1.3 times as wide as a plain one with the same r, so it needs more
    // room in a scene.
    const rr = r * 1.3;
    // The first stop is at r / rr, about 0.77, where the crust's edge falls across the band. The
    // crust is drawn later and hides everything within r.
    const fill = sc.radial([
      [r / rr, '#8E2E1E'],
      [(r / rr + 1) / 2, '#C4472F'],
      [1, '#7A2A18'],
    ]);
    band = `<circle r="${n(rr)}" fill="${fill}"/>`;
    // Three pale rings split the band into quarters: for r = 100 they lie at 107.5, 115 and 122.5.
    for (let i = 1; i < 4; i++) {
      band += `<circle r="${n(r + (i * (rr - r)) / 4)}" fill="none" stroke="#F7DCC4" stroke-width="${n((rr - r) / 9)}" opacity="0.9"/>`;
    }
    // The seam where the strip overlaps itself.
    band += `<path d="M${n(r * 0.98)} ${n(-r * 0.2)} L${n(rr)} ${n(-r * 0.32)}" stroke="#5A1A0C" stroke-width="3" opacity="0.7"/>`;
  }
  // Without a wrap the band is an empty string, which is falsy, so a plain disc under the crust
  // takes its place as the element that casts the shadow.
  return `<g filter="url(#shadowSoft)">${band || `<circle r="${r}" fill="#5B2A15"/>`}</g>
  <circle r="${r}" fill="${crust}"/>
  ${speckles(sc, r * 0.75, r * 0.75, 40, ['#3E1A0A', '#D69066', '#FFFFFF'], [0.8, 2.4])}
  <ellipse cx="${n(-r * 0.3)}" cy="${n(-r * 0.35)}" rx="${n(r * 0.34)}" ry="${n(r * 0.15)}" fill="#FFFFFF" opacity="0.25"/>`;
}

/** A small white dish of soft fat, seen from above. */
export function ramekin(sc, r) {
  const fat = sc.radial([
    [0, '#FFFBEF'],
    [0.8, '#F5E5BF'],
    [1, '#E2CB98'],
  ], 0.45, 0.45, 0.55);
  // The fat stops at 0.8r, which leaves a white rim 0.2r wide, with a thin line at 0.95r marking
  // its edge.
  return `<g filter="url(#shadowSoft)"><circle r="${r}" fill="#FFFFFF"/></g>
  <circle r="${n(r * 0.95)}" fill="none" stroke="#E2DDD5" stroke-width="2"/>
  <circle r="${n(r * 0.8)}" fill="${fat}"/>
  <path d="M${n(-r * 0.4)} ${n(r * 0.05)} q${n(r * 0.3)} ${n(-r * 0.4)} ${n(r * 0.65)} ${n(-r * 0.1)} q${n(-r * 0.25)} ${n(r * 0.15)} ${n(-r * 0.35)} ${n(r * 0.35)}" fill="none" stroke="#E2CB98" stroke-width="${n(r * 0.08)}" stroke-linecap="round"/>`;
}

/** A slice cut across a duck breast, lying flat: crisp skin along one side, rosy meat. */
export function duckSlice(sc, w, h) {
  const meat = sc.radial([
    [0, '#EE9C98'],
    [0.55, '#D66A6C'],
    [0.85, '#B24A45'],
    [1, '#7E3526'],
  ], 0.6, 0.5, 0.6);
  // A whole element rather than path data, because sc.clip() takes markup.
  const shape = `<ellipse rx="${w / 2}" ry="${h / 2}"/>`;
  const clip = sc.clip(shape);
  // The pale fat strip, 0.3w wide, is drawn first and the dark skin, 0.18w, over it, so 0.12w of
  // fat stays visible. The clip bends both straight strips to the oval. The skin is on the -x
  // side.
  return `<g filter="url(#shadowSoft)"><ellipse rx="${w / 2}" ry="${h / 2}" fill="${meat}"/></g>
  <g clip-path="${clip}">
    <rect x="${-w / 2}" y="${-h / 2}" width="${n(w * 0.3)}" height="${h}" fill="#F3DFC2"/>
    <rect x="${-w / 2}" y="${-h / 2}" width="${n(w * 0.18)}" height="${h}" fill="#6B3012"/>
    <rect x="${n(-w / 2 + w * 0.04)}" y="${-h / 2}" width="${n(w * 0.05)}" height="${h}" fill="#9C5426" opacity="0.7"/>
  </g>
  <ellipse cx="${n(w * 0.1)}" cy="${n(-h * 0.15)}" rx="${n(w * 0.08)}" ry="${n(h * 0.2)}" fill="#FFFFFF" opacity="0.15"/>`;
}

/** A lollipop lamb chop: the bone points along +x. */
export function lambChop(sc, r) {
  const bone = sc.linear([
    [0, '#FFF8EA'],
    [1, '#E2CFA8'],
  ]);
  // The jump from dark at 0.72 to pale at 0.8 draws the rim of fat within the one gradient. Past
  // 0.9 SVG carries on with the last colour.
  const meat = sc.radial([
    [0, '#F3A596'],
    [0.35, '#D9776A'],
    [0.58, '#9A4A2C'],
    [0.72, '#5E2A12'],
    [0.8, '#F4E2C6'],
    [0.9, '#C99A66'],
  ], 0.45, 0.5, 0.55);
  // The bone starts at 0.6r, under the meat painted after it, so no gap shows at the join. The
  // origin is the centre of the meat, and the knob reaches 2.65r along +x, so the chop is far from
  // symmetrical about it.
  return `<g filter="url(#shadowSoft)">
    <rect x="${n(r * 0.6)}" y="${n(-r * 0.16)}" width="${n(r * 1.9)}" height="${n(r * 0.32)}" rx="${n(r * 0.16)}" fill="${bone}"/>
    <circle cx="${n(r * 2.45)}" cy="0" r="${n(r * 0.2)}" fill="${bone}"/>
    <path d="${blob(sc, r, r * 0.82, 0.06, 10)}" fill="${meat}"/></g>
  <path d="M${n(r * 2.2)} ${n(-r * 0.05)} h${n(-r * 1.3)}" stroke="#FFFFFF" stroke-width="${n(r * 0.06)}" stroke-linecap="round" opacity="0.6"/>
  ${speckles(sc, r * 0.45, r * 0.4, 10, ['#8E3A2A', '#E9A090'], [0.8, 2])}`;
}

/** A bone-in pork chop with its fat rim and a strip of bone. */
export function porkChop(sc, w, h) {
  const shape = `M${n(-w / 2)} ${n(-h * 0.1)} C${n(-w / 2)} ${n(-h * 0.6)} ${n(w * 0.1)} ${n(-h * 0.62)} ${n(w * 0.3)} ${n(-h * 0.42)} C${n(w * 0.55)} ${n(-h * 0.2)} ${n(w * 0.55)} ${n(h * 0.35)} ${n(w * 0.2)} ${n(h * 0.48)} C${n(-w * 0.15)} ${n(h * 0.6)} ${n(-w / 2)} ${n(h * 0.4)} ${n(-w / 2)} ${n(-h * 0.1)} Z`;
  const fat = sc.linear([
    [0, '#F8E7CF'],
    [1, '#D9B88C'],
  ]);
  const meat = sc.radial([
    [0, '#E8B09A'],
    [0.7, '#C98264'],
    [1, '#9A5A38'],
  ], 0.45, 0.45, 0.6);
  const clip = sc.clip(`<path d="${shape}"/>`);
  // The fat is the whole outline and the meat is the same outline at 0.86 scale, leaving a rim.
  // SVG applies the rightmost transform first, so the shift of 4 is scaled to 3.44; it widens the
  // rim towards the upper right.
  return `<g filter="url(#shadowSoft)"><path d="${shape}" fill="${fat}"/></g>
  <path d="${shape}" fill="${meat}" transform="scale(0.86) translate(-4 4)"/>
  <g clip-path="${clip}">
    <path d="M${n(w * 0.12)} ${n(-h * 0.6)} q${n(-w * 0.1)} ${n(h * 0.5)} ${n(w * 0.06)} ${n(h * 1.1)}" stroke="#F4EAD8" stroke-width="${n(w * 0.07)}" fill="none"/>
    ${grillMarks(sc, w / 2, h / 2, shape, 4, -35, '#4A2312')}
  </g>`;
}

/** A golden breaded chicken strip lying along the x axis. */
export function chickenStrip(sc, len, thick) {
  // blob() takes radii, so the length and thickness are halved.
  const shape = blob(sc, len / 2, thick / 2, 0.09, 12);
  const fill = sc.linear([
    [0, '#F4C063'],
    [0.6, '#D98E2F'],
    [1, '#A8621C'],
  ]);
  return `<g filter="url(#shadowSoft)"><path d="${shape}" fill="${fill}"/></g>
  ${speckles(sc, len * 0.45, thick * 0.4, 40, ['#FBE0A0', '#9A5515', '#F0B04C'], [1, 2.6])}
  <path d="M${n(-len * 0.35)} ${n(-thick * 0.22)} q${n(len * 0.35)} ${n(-thick * 0.12)} ${n(len * 0.65)} 0" stroke="#FFF3C9" stroke-width="4" fill="none" stroke-linecap="round" opacity="0.5"/>`;
}

/** A thin baked liver crisp. */
export function liverChip(sc, r) {
  // The height is drawn at random between 0.7r and 0.9r, so chips of equal r still differ in
  // proportion. The outline is kept for both the fill and the browned edge.
  const shape = blob(sc, r, r * sc.r(0.7, 0.9), 0.14, 9);
  const fill = sc.radial([
    [0, '#7A2E2A'],
    [0.7, '#5C1F1C'],
    [1, '#8E4A2E'],
  ]);
  return `<g filter="url(#shadowSoft)"><path d="${shape}" fill="${fill}"/></g>
  <path d="${shape}" fill="none" stroke="#B06A3E" stroke-width="2.5" opacity="0.7"/>
  ${speckles(sc, r * 0.7, r * 0.5, 8, ['#FFFFFF'], [0.8, 1.8])}
  <ellipse cx="${n(-r * 0.25)}" cy="${n(-r * 0.3)}" rx="${n(r * 0.35)}" ry="${n(r * 0.12)}" fill="#FFFFFF" opacity="0.15"/>`;
}

/** A heap of browned ground beef crumbles. */
export function groundBeef(sc, rx, ry) {
  // A dark base goes down first, so that gaps between the crumbles look like depth rather than
  // background.
  let out = `<g filter="url(#shadowSoft)"><path d="${blob(sc, rx, ry, 0.08, 12)}" fill="#5A2C17"/></g>`;
  const tones = ['#8C4A2A', '#6E3820', '#A45B35', '#4E2412', '#B66C42'];
  for (let i = 0; i < 170; i++) {
    const a = sc.r(0, Math.PI * 2);
    // The square root spreads crumbles evenly by area, and 0.92 keeps their centres inside the
    // base's radii. Those near the edge can still stick out, which makes the heap ragged.
    const d = Math.sqrt(sc.r()) * 0.92;
    const x = Math.cos(a) * rx * d;
    const y = Math.sin(a) * ry * d;
    // Crumble size and number are fixed, not scaled by rx and ry, so a larger heap is covered more
    // thinly.
    const s = sc.r(7, 15);
    out += `<path d="${blob(sc, s, s * 0.8, 0.25, 6)}" transform="translate(${n(x)} ${n(y)})" fill="${tones[i % tones.length]}"/>`;
  }
  return out;
}

/** A roasted marrow bone cut across, seen from above. */
export function marrowBone(sc, r) {
  const bone = sc.radial([
    [0.6, '#FFF4DC'],
    [1, '#D9BF92'],
  ]);
  const marrow = sc.radial([
    [0, '#E7B27A'],
    [0.6, '#C07A45'],
    [1, '#7C4322'],
  ], 0.4, 0.4, 0.6);
  // The two outlines wobble separately, so the bone wall varies in thickness. Their points cannot
  // meet: along x the bone's are at least 0.95r out and the marrow's at most about 0.67r.
  return `<g filter="url(#shadowSoft)"><path d="${blob(sc, r, r * 0.9, 0.05, 9)}" fill="${bone}"/></g>
  <path d="${blob(sc, r * 0.62, r * 0.55, 0.08, 9)}" fill="${marrow}"/>
  <ellipse cx="${n(-r * 0.18)}" cy="${n(-r * 0.2)}" rx="${n(r * 0.2)}" ry="${n(r * 0.09)}" fill="#FFF6E0" opacity="0.55"/>
  ${speckles(sc, r * 0.45, r * 0.4, 10, ['#FFFFFF', '#5A2E12'], [0.8, 2])}`;
}

/** A glass jar of white rendered tallow with a metal lid. */
export function tallowJar(sc, w, h) {
  // The third value in each stop is an opacity: white that is strong at the sides and faint in the
  // middle lets the fat show through.
  const glass = sc.linear([
    [0, '#FFFFFF', 0.55],
    [0.2, '#FFFFFF', 0.15],
    [0.8, '#FFFFFF', 0.1],
    [1, '#FFFFFF', 0.45],
  ], 0, 0, 1, 0);
  const fat = sc.linear([
    [0, '#FFF8E6'],
    [0.5, '#F6E7C4'],
    [1, '#E6CF9E'],
  ], 0, 0, 1, 0);
  const lid = sc.linear([
    [0, '#E5E8EB'],
    [0.5, '#A9B2BA'],
    [1, '#7D8790'],
  ], 0, 0, 1, 0);
  // x and y are the top left corner; heights below are added to y as shares of h.
  const x = -w / 2;
  const y = -h / 2;
  // The body runs from 0.11h below the top down to the full height. The lid, drawn later, covers
  // -0.02h to 0.12h and so hides the body's upper edge.
  const body = `M${x} ${n(y + h * 0.18)} q0 ${n(-h * 0.06)} ${n(w * 0.12)} ${n(-h * 0.07)} h${n(w * 0.76)} q${n(w * 0.12)} ${n(h * 0.01)} ${n(w * 0.12)} ${n(h * 0.07)} v${n(h * 0.72)} q0 ${n(h * 0.1)} ${n(-w * 0.12)} ${n(h * 0.1)} h${n(-w * 0.76)} q${n(-w * 0.12)} 0 ${n(-w * 0.12)} ${n(-h * 0.1)} z`;
  // The fat is a plain rectangle reaching 0.3h below the jar; this clip gives it the rounded
  // bottom.
  const clip = sc.clip(`<path d="${body}"/>`);
  return `<g filter="url(#shadow)"><path d="${body}" fill="#F3E3BC" opacity="0.9"/></g>
  <g clip-path="${clip}">
    <rect x="${x}" y="${n(y + h * 0.3)}" width="${w}" height="${h}" fill="${fat}"/>
    <ellipse cx="0" cy="${n(y + h * 0.3)}" rx="${n(w / 2)}" ry="${n(h * 0.035)}" fill="#FFFBF0"/>
    <rect x="${x}" y="${y}" width="${w}" height="${n(h * 0.3)}" fill="#FFFFFF" opacity="0.12"/>
  </g>
  <path d="${body}" fill="${glass}" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="3"/>
  <rect x="${n(x + w * 0.1)}" y="${n(y + h * 0.22)}" width="${n(w * 0.06)}" height="${n(h * 0.6)}" rx="${n(w * 0.03)}" fill="#FFFFFF" opacity="0.6"/>
  <rect x="${n(x + w * 0.04)}" y="${n(y - h * 0.02)}" width="${n(w * 0.92)}" height="${n(h * 0.14)}" rx="${n(h * 0.03)}" fill="${lid}"/>
  ${[0.03, 0.07].map((k) => `<rect x="${n(x + w * 0.04)}" y="${n(y + h * k)}" width="${n(w * 0.92)}" height="2" fill="#6B747C" opacity="0.5"/>`).join('')}
  <rect x="${n(x + w * 0.2)}" y="${n(y + h * 0.5)}" width="${n(w * 0.6)}" height="${n(h * 0.26)}" rx="8" fill="#FFFDF7" stroke="#C0392B" stroke-width="3"/>
  <path d="M${n(-w * 0.18)} ${n(y + h * 0.6)} h${n(w * 0.36)} M${n(-w * 0.13)} ${n(y + h * 0.67)} h${n(w * 0.26)}" stroke="#C0392B" stroke-width="5" stroke-linecap="round"/>`;
}

/** Flakes of coarse salt scattered around a point. */
export function saltFlakes(sc, rx, ry, count = 30) {
  return speckles(sc, rx, ry, count, ['#FFFFFF', '#F4F0E8'], [1, 2.6]);
}

/** A sunny-side-up egg: a loose white and a glossy yolk. */
export function friedEgg(sc, r) {
  const yolk = sc.radial([
    [0, '#FFD54F'],
    [0.7, '#FFA726'],
    [1, '#F08A00'],
  ], 0.4, 0.38, 0.6);
  const white = blob(sc, r, r * 0.85, 0.16, 9);
  // The yolk has a shadow group of its own so that it stands up from the white, and it sits
  // slightly off centre.
  return `<g filter="url(#shadowSoft)"><path d="${white}" fill="#FFFFFF"/></g>
  <path d="${white}" fill="none" stroke="#E9C48A" stroke-width="${n(r * 0.06)}" opacity="0.55"/>
  <path d="${blob(sc, r * 0.8, r * 0.68, 0.12, 8)}" fill="#FAFAF7"/>
  <g filter="url(#shadowSoft)"><circle cx="${n(r * 0.08)}" cy="${n(-r * 0.05)}" r="${n(r * 0.36)}" fill="${yolk}"/></g>
  <ellipse cx="${n(-r * 0.04)}" cy="${n(-r * 0.17)}" rx="${n(r * 0.12)}" ry="${n(r * 0.07)}" fill="#FFFFFF" opacity="0.75"/>`;
}
