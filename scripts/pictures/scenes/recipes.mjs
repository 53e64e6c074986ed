// The twenty recipe pictures: a dish on a plate or board, laid on a table.
import { Scene, at } from '../lib/scene.mjs';
import { emoji as e } from '../lib/svg.mjs';
import { animalBadge, board, cutlery, napkin, plate, stone, wood } from '../lib/table.mjs';
import * as f from '../lib/food.mjs';

/**
 * Canvas size of a recipe picture. CX and CY are half of these, and recipeSvg places napkin,
 * cutlery and badge by absolute numbers, so a new size means moving those too.
 */
export const W = 900;
export const H = 600;
const CX = 450;
const CY = 300;
/**
 * Default options for pe, spread before the caller's own, so a dish can override the shadow as
 * ribeyeButter does.
 */
const S = { shadow: 'shadowSoft' };

const BACON = '1f953';
const STEAK = '1f969';
const DRUM = '1f357';
const BONE = '1f9b4';
const HERB = '1f33f';
const SALT = '1f9c2';

/** Emoji, relative to the plate centre. */
const pe = (cp, x, y, size, opts = {}) => e(cp, CX + x, CY + y, size, { ...S, ...opts });
/**
 * Places markup that is drawn around its own origin, such as meatballOf's. x and y count from the
 * plate centre, y downwards: pa(-60, -15, …) lands at 390, 285.
 */
const pa = (x, y, body, rot = 0, scale = 1) => at(CX + x, CY + y, body, rot, scale);

/**
 * Each dish: table, vessel and what lies on it. `vessel` is a plate kind, or
 * 'board' for a serving board. `badge` is the animal, shown in a corner.
 */
export const recipes = {
  tallow: {
    table: 'walnut',
    vessel: 'board',
    cloth: '#E67E22',
    badge: '1f404',
    // On a board the offsets count from the board's centre, since recipeSvg moves the finished
    // food 40 to the right: the steak at x 140 ends up at 450 + 140 + 40 = 630.
    food: (sc) =>
      pa(-60, -15, f.tallowJar(sc, 210, 280)) +
      pe(STEAK, 140, 65, 140, { rotate: 18 }) +
      pa(140, -85, f.ramekin(sc, 56)),
  },
  meatball: {
    table: 'oak',
    vessel: 'terracotta',
    cloth: '#27AE60',
    food: (sc) => {
      // Later spots are painted over earlier ones. The farthest, [-10, -130], puts a ball's edge
      // about 182 from the centre, inside the 245 that recipeSvg passes to plate.
      const spots = [[-75, -60], [60, -75], [-95, 55], [20, 15], [95, 60], [-15, 105], [-10, -130]];
      let out = '';
      for (const [x, y] of spots) out += pa(x, y, meatballOf(sc, 52));
      return out + pe(HERB, 120, -120, 54, { rotate: -20 }) + pa(0, 0, f.saltFlakes(sc, 150, 140, 30));
    },
  },
  chickenStrips: {
    table: 'honey',
    vessel: 'white',
    cloth: '#2980B9',
    badge: '1f414',
    food: (sc) => {
      // The semicolon is needed: the next line opens with a bracket and would otherwise be read as
      // an index into this string.
      let out = '';
      [[-40, -85, -18], [40, -30, -10], [-30, 30, -22], [50, 90, -14], [-70, 115, -6]].forEach(([x, y, r]) => {
        // Spreads the listed spots a little: [-70, 115] becomes -77, 120.75.
        out += pa(x * 1.1, y * 1.05, f.chickenStrip(sc, 235, 66), r);
      });
      return out + pe(DRUM, 120, -120, 110, { rotate: 25 });
    },
  },
  liverChips: {
    table: 'ash',
    vessel: 'slate',
    cloth: '#8E44AD',
    badge: '1f404',
    food: (sc) => {
      let out = '';
      for (let i = 0; i < 17; i++) {
        // 2.4 radians is about 137.5 degrees, close to the golden angle, so successive chips fall
        // on different sides instead of lining up in spokes.
        const a = i * 2.4;
        // The distance steps through 30, 54, 78, 102, 126 and 150, then starts again at 30, which
        // fills the middle as well as the rim.
        const d = 30 + (i % 6) * 24;
        out += pa(Math.cos(a) * d, Math.sin(a) * d * 0.95, f.liverChip(sc, sc.r(34, 44)), sc.r(0, 360));
      }
      return out + pa(0, 0, f.saltFlakes(sc, 150, 140, 40));
    },
  },
  eggsBacon: {
    table: 'oak',
    vessel: 'blue',
    cloth: '#E74C3C',
    food: (sc) =>
      pa(-75, -55, f.friedEgg(sc, 100), -10) +
      pe(BACON, 85, 40, 160, { rotate: 8 }) +
      pe(BACON, 40, 110, 150, { rotate: -22 }) +
      pa(-95, 85, f.friedEgg(sc, 75), 30),
  },
  burgerPatty: {
    table: 'cherry',
    vessel: 'white',
    cloth: '#F1C40F',
    // The string order is the stacking order: the cheese must follow the patty to lie on it.
    food: (sc) =>
      pa(-10, 0, f.patty(sc, 130)) +
      pa(-10, -10, cheeseSlice(sc, 120), 8) +
      pa(115, 120, f.butterPat(sc, 44, -15)) +
      pe(HERB, -120, 110, 56, { rotate: 30 }),
  },
  sausageEgg: {
    table: 'honey',
    vessel: 'cream',
    cloth: '#C0392B',
    badge: '1f416',
    food: (sc) =>
      pa(65, -60, f.friedEgg(sc, 100), 12) +
      pa(-50, 60, f.sausage(sc, 250, 58), -25) +
      pa(-20, 125, f.sausage(sc, 230, 56), -18),
  },
  groundBeefButter: {
    table: 'walnut',
    vessel: 'cream',
    cloth: '#16A085',
    badge: '1f404',
    food: (sc) =>
      pa(0, 5, f.groundBeef(sc, 150, 135)) +
      pa(10, -10, f.butterPat(sc, 64, 14)) +
      pa(-45, 45, f.butterPat(sc, 42, -20)) +
      pe(SALT, 130, -125, 60, { rotate: 15 }),
  },
  porkChop: {
    table: 'ash',
    vessel: 'slate',
    cloth: '#D35400',
    badge: '1f416',
    food: (sc) => pa(-15, 0, f.porkChop(sc, 290, 230), -12) + pa(90, 75, f.butterPat(sc, 46, 10)) + pe(HERB, -120, -100, 60, { rotate: -30 }),
  },
  bisonPatty: {
    table: 'oak',
    vessel: 'slate',
    cloth: '#E67E22',
    badge: '1f403',
    food: (sc) =>
      pa(-60, -35, f.patty(sc, 95, { tone: 'bison' })) +
      pa(70, 50, f.patty(sc, 95, { tone: 'bison' })) +
      pa(-55, -40, f.butterPat(sc, 44, 20)) +
      pa(0, 0, f.saltFlakes(sc, 140, 140, 30)),
  },
  sausageLinkEggs: {
    table: 'cherry',
    vessel: 'white',
    cloth: '#27AE60',
    badge: '1f416',
    food: (sc) => {
      let out = pa(-75, -50, f.friedEgg(sc, 85), -15);
      [[60, -80], [80, -25], [95, 30], [95, 85]].forEach(([x, y], i) => {
        // Tilts the four links by -8, -2, 4 and 10 degrees, so they fan out slightly down the
        // plate.
        out += pa(x, y, f.sausage(sc, 140, 40, { tone: '#B24F2C' }), -8 + i * 6);
      });
      return out + pe('1f95a', -80, 90, 90, { rotate: -25 }) + pe('1f95a', -20, 120, 80, { rotate: 15 });
    },
  },
  boneMarrow: {
    table: 'walnut',
    vessel: 'board',
    cloth: '#7F8C8D',
    badge: '1f404',
    food: (sc) =>
      pa(-125, -40, f.marrowBone(sc, 96)) +
      pa(20, 55, f.marrowBone(sc, 104)) +
      pa(150, -55, f.marrowBone(sc, 84)) +
      pe(BONE, -160, 110, 120, { rotate: -10 }) +
      pa(0, 0, f.saltFlakes(sc, 170, 100, 26)),
  },
  grilledSalmon: {
    table: 'ash',
    vessel: 'blue',
    cloth: '#2980B9',
    badge: '1f41f',
    food: (sc) =>
      pa(-5, 5, f.salmon(sc, 300, 170, { grill: true }), -10) + pe(HERB, 120, -110, 62, { rotate: 20 }) + pe('1f34b', -130, 115, 62, { rotate: -15 }),
  },
  ribeyeButter: {
    table: 'walnut',
    vessel: 'board',
    cloth: '#C0392B',
    badge: '1f404',
    food: (sc) =>
      pe(STEAK, -10, 0, 330, { rotate: -8, shadow: 'shadow' }) +
      pa(-5, -15, f.butterPat(sc, 70, 18)) +
      pe(HERB, 140, -100, 64, { rotate: 15 }) +
      pa(0, 0, f.saltFlakes(sc, 170, 110, 28)),
  },
  baconTenderloin: {
    table: 'cherry',
    vessel: 'cream',
    cloth: '#34495E',
    badge: '1f416',
    food: (sc) =>
      pa(-85, -55, f.medallion(sc, 70, { wrap: true })) +
      pa(85, -45, f.medallion(sc, 66, { wrap: true })) +
      pa(0, 85, f.medallion(sc, 72, { wrap: true })) +
      pe(HERB, -130, 110, 52, { rotate: 30 }),
  },
  salmonButter: {
    table: 'honey',
    vessel: 'white',
    cloth: '#16A085',
    badge: '1f41f',
    food: (sc) =>
      pa(0, 10, f.salmon(sc, 320, 180), 8) +
      pa(-20, -5, f.butterPat(sc, 66, -12)) +
      pa(70, 25, f.butterPat(sc, 44, 20)) +
      pa(0, 0, f.saltFlakes(sc, 140, 80, 20)),
  },
  duckBreast: {
    table: 'oak',
    vessel: 'slate',
    cloth: '#F39C12',
    badge: '1f986',
    food: (sc) => {
      let out = '';
      for (let i = 0; i < 7; i++) {
        // Seven slices fan from -48 to 48 degrees in steps of 16. sin and cos need radians, while
        // pa takes the same angle in degrees.
        const a = (-48 + i * 16) * (Math.PI / 180);
        // Slices sit on an ellipse around -10, 100: the middle one (i = 3) lands at -10, -20 and
        // the outer two at about -136, 20 and 116, 20, so the ends hang lower.
        out += pa(Math.sin(a) * 170 - 10, 100 - Math.cos(a) * 120, f.duckSlice(sc, 72, 210), -48 + i * 16);
      }
      return out + pe(HERB, 0, 140, 58, { rotate: 10 });
    },
  },
  boneBrothShank: {
    table: 'walnut',
    vessel: 'board',
    cloth: '#D35400',
    badge: '1f404',
    food: () =>
      pe('1f372', -50, -5, 320, { shadow: 'shadow' }) + pe(BONE, 160, 100, 130, { rotate: 35 }) + pe('1f356', 160, -80, 130, { rotate: -15 }),
  },
  lambChop: {
    table: 'ash',
    vessel: 'white',
    cloth: '#8E44AD',
    badge: '1f411',
    food: (sc) =>
      pa(-120, -40, f.lambChop(sc, 76), -28) +
      pa(-135, 60, f.lambChop(sc, 78), 2) +
      pa(-80, 140, f.lambChop(sc, 72), -52) +
      pe(HERB, 120, -120, 62, { rotate: 25 }),
  },
  baconChicken: {
    table: 'honey',
    vessel: 'cream',
    cloth: '#2C3E50',
    badge: '1f414',
    food: () =>
      pe(DRUM, -60, -30, 190, { rotate: -20 }) +
      pe(DRUM, 75, 35, 180, { rotate: 60 }) +
      pe(BACON, -40, 95, 140, { rotate: -30 }) +
      pe(BACON, 90, -85, 120, { rotate: 15 }),
  },
};

function meatballOf(sc, r) {
  const fill = sc.radial([
    [0, '#A2593A'],
    [0.7, '#74391F'],
    [1, '#4A220F'],
  ], 0.38, 0.35, 0.65);
  let dots = '';
  for (let i = 0; i < 14; i++) {
    dots += `<circle cx="${(sc.r(-0.6, 0.6) * r).toFixed(1)}" cy="${(sc.r(-0.6, 0.6) * r).toFixed(1)}" r="${sc.r(1.5, 3.5).toFixed(1)}" fill="#3A1A0B" opacity="0.5"/>`;
  }
  // Only the blob sits in the filtered group; dots and highlight come after it, so they lie on top
  // and cast no shadow. For r = 52 the highlight is centred at -15.6, -19.8, up and to the left.
  return `<g filter="url(#shadowSoft)"><path d="${f.blob(sc, r, r * 0.95, 0.05, 9)}" fill="${fill}"/></g>${dots}
  <ellipse cx="${-r * 0.3}" cy="${-r * 0.38}" rx="${r * 0.3}" ry="${r * 0.14}" fill="#FFFFFF" opacity="0.25"/>`;
}

function cheeseSlice(sc, s) {
  const fill = sc.linear([
    [0, '#FFD54A'],
    [1, '#F5A623'],
  ], 0, 0, 1, 1);
  const h = s / 2;
  // A square with a drip at the lower right. For s = 120 (h = 60) the right edge runs down to y
  // 18, the drip to 48, and the bottom edge returns at y 26. The steps of 14, 12, 20 and 22 do not
  // grow with s, so a very different size changes the drip's shape.
  const d = `M${-h} ${-h} H${h} V${h * 0.3} q-12 8 -14 ${h * 0.5} q-4 ${h * 0.3} -12 0 q-4 -22 -20 -22 H${-h} Z`;
  return `<g filter="url(#shadowSoft)"><path d="${d}" fill="${fill}" opacity="0.96"/></g><circle cx="${-h * 0.4}" cy="${-h * 0.3}" r="7" fill="#E8961A" opacity="0.5"/><circle cx="${h * 0.35}" cy="${-h * 0.5}" r="5" fill="#E8961A" opacity="0.5"/>`;
}

/**
 * Builds one picture from bottom to top: table, napkin, vessel, cutlery, food, badge. An unknown
 * key throws at d.table. The helpers share one scene, and sc.svg wraps the joined parts last.
 */
export function recipeSvg(key) {
  const d = recipes[key];
  const sc = new Scene(W, H, key);
  const parts = [d.table === 'slate' ? stone(sc) : wood(sc, d.table, 150)];
  parts.push(napkin(sc, d.vessel === 'board' ? 125 : 140, 330, 170, 380, d.cloth, -6));
  if (d.vessel === 'board') {
    // A walnut table gets a honey board and other tables a walnut one, so the two woods differ.
    parts.push(board(sc, CX + 40, CY, 500, 360, d.table === 'walnut' ? 'honey' : 'walnut'));
  } else {
    parts.push(plate(sc, CX, CY, 245, d.vessel));
  }
  // The board, 500 wide around x 490, reaches 740 and leaves little room for anything at 770, so
  // null goes in that place.
  if (d.vessel !== 'board') parts.push(cutlery(sc, 140, 770, 320, 360));
  else parts.push(cutlery(sc, 130, null, 320, 360));
  const food = d.food(sc);
  // The 40 must match the CX + 40 given to board, or the food slides off its centre.
  parts.push(d.vessel === 'board' ? `<g transform="translate(40 0)">${food}</g>` : food);
  // Some dishes, such as meatball, have no badge and skip this. The emoji and the badge must keep
  // the same centre, 840, 62.
  if (d.badge) parts.push(animalBadge(sc, e(d.badge, 840, 62, 56), 840, 62, 44));
  return sc.svg(parts.join(''));
}
