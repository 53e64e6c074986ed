// Small helpers for composing SVG scenes from Twemoji art and rendering them with resvg.
import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { encodePng } from './png.mjs';

const require = createRequire(import.meta.url);
const twemojiDir = dirname(require.resolve('@twemoji/svg/package.json'));
const fontsDir = dirname(require.resolve('@expo-google-fonts/open-sans/package.json'));

/** The Open Sans faces by weight, as shipped by the font package. */
export const openSans = {
  light: join(fontsDir, '300Light', 'OpenSans_300Light.ttf'),
  regular: join(fontsDir, '400Regular', 'OpenSans_400Regular.ttf'),
  semibold: join(fontsDir, '600SemiBold', 'OpenSans_600SemiBold.ttf'),
  bold: join(fontsDir, '700Bold', 'OpenSans_700Bold.ttf'),
};

const emojiCache = new Map();
/** Every code point drawn, so the attribution can list them. */
export const usedEmoji = new Set();

/** The inner markup of one Twemoji file (all use a 36x36 view box). */
function emojiBody(cp) {
  if (!emojiCache.has(cp)) {
    const file = join(twemojiDir, `${cp}.svg`);
    const text = readFileSync(file, 'utf8');
    // Pasted inline into a larger document, ids or references could collide.
    if (/\bid=|url\(/.test(text)) throw new Error(`${cp}.svg has ids; not safe to inline`);
    if (!/viewBox="0 0 36 36"/.test(text)) throw new Error(`${cp}.svg: unexpected view box`);
    emojiCache.set(cp, text.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, ''));
  }
  return emojiCache.get(cp);
}

/**
 * One emoji centred on (x, y), `size` pixels across.
 * opts: rotate (deg), flip (mirror), shadow (filter id), opacity.
 */
export function emoji(cp, x, y, size, opts = {}) {
  usedEmoji.add(cp);
  const { rotate = 0, flip = false, shadow, opacity } = opts;
  const s = size / 36;
  const tf = `translate(${x} ${y}) rotate(${rotate}) scale(${flip ? -s : s} ${s}) translate(-18 -18)`;
  const inner = `<g transform="${tf}">${emojiBody(cp)}</g>`;
  const attrs = [shadow ? `filter="url(#${shadow})"` : '', opacity != null ? `opacity="${opacity}"` : '']
    .filter(Boolean)
    .join(' ');
  return attrs ? `<g ${attrs}>${inner}</g>` : inner;
}

/** Deterministic pseudo-random numbers, so every run draws the same pictures. */
export function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function seedOf(text) {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

/** Common filters: a soft drop shadow under objects, and a wide blur for background shapes. */
export function stdDefs() {
  return `
  <filter id="shadow" x="-30%" y="-30%" width="160%" height="170%">
    <feDropShadow dx="0" dy="6" stdDeviation="7" flood-color="#3a1a0a" flood-opacity="0.35"/>
  </filter>
  <filter id="shadowSoft" x="-30%" y="-30%" width="160%" height="170%">
    <feDropShadow dx="0" dy="4" stdDeviation="4" flood-color="#3a1a0a" flood-opacity="0.25"/>
  </filter>
  <filter id="blur" x="-50%" y="-50%" width="200%" height="200%">
    <feGaussianBlur stdDeviation="30"/>
  </filter>`;
}

export function doc(w, h, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${stdDefs()}${defs}</defs>${body}</svg>`;
}

export const n = (v) => Math.round(v * 100) / 100;

/** Render SVG markup to PNG bytes at its own size (or fitted to `width`). */
export function renderPng(svg, width) {
  const resvg = new Resvg(svg, {
    fitTo: width ? { mode: 'width', value: width } : { mode: 'original' },
    font: {
      loadSystemFonts: false,
      fontFiles: Object.values(openSans),
      defaultFontFamily: 'Open Sans',
    },
    shapeRendering: 2,
    textRendering: 1,
    imageRendering: 0,
  });
  const img = resvg.render();
  return encodePng(img.pixels, img.width, img.height);
}

export function emojiFiles() {
  return readdirSync(twemojiDir).filter((f) => f.endsWith('.svg'));
}
