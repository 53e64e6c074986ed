// Draws every picture the app ships, from Twemoji art composed into SVG scenes and
// rendered with resvg; writes them under assets/, with their attribution.
// Run with `npm run pictures`. The output is the same on every run.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openSans, renderPng, usedEmoji } from './lib/svg.mjs';
import { contactSheet } from './lib/sheet.mjs';
import { emojiNames } from './lib/names.mjs';
import { appStoreSvg, googlePlaySvg, iconSvg, markSvg, maskableSvg } from './scenes/brand.mjs';
import { BRISTOL_SIZE, bristolTypes } from './scenes/bristol.mjs';
import { recipeSvg, recipes } from './scenes/recipes.mjs';
import { slideSvg, slides } from './scenes/slides.mjs';

/**
 * Paths start from this script's own folder, two levels below the root, so the build writes to the
 * same places from any working directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const assets = join(root, 'assets');

/** Every picture: where it goes, its size, and how to draw it. */
const pictures = [
  { file: 'icon.png', size: [1024, 1024], svg: () => iconSvg(1024) },
  { file: 'adaptive-icon.png', size: [1024, 1024], svg: () => markSvg(1024, 0.6), backdrop: '#E74C3C' },
  { file: 'splash.png', size: [1024, 1024], svg: () => markSvg(1024, 0.86), backdrop: '#E74C3C' },
  { file: 'favicon.png', size: [64, 64], svg: () => iconSvg(64, 0.22) },
  // What browsers ask of an installable web app: two sizes, and one kept inside the safe zone of
  // a mask (launchers crop it to their own shape).
  { file: 'web/icon-192.png', size: [192, 192], svg: () => iconSvg(192) },
  { file: 'web/icon-512.png', size: [512, 512], svg: () => iconSvg(512) },
  { file: 'web/icon-maskable-512.png', size: [512, 512], svg: () => maskableSvg(512, 0.56) },
  { file: 'web/apple-touch-icon.png', size: [180, 180], svg: () => iconSvg(180) },
  { file: 'images/logo.png', size: [512, 512], svg: () => iconSvg(512) },
  { file: 'images/logoSmall.png', size: [256, 256], svg: () => iconSvg(256, 0.22) },
  ...Object.keys(slides).map((key) => ({
    file: `images/${key}.png`,
    size: slides[key].size,
    // Kept as a function so that drawing waits until build() has cleared usedEmoji for this
    // picture. Drawn while the table is being filled, the emoji could not be told apart by
    // picture.
    svg: () => slideSvg(key),
  })),
  ...Object.keys(recipes).map((key) => ({
    file: `images/recipes/${key}.png`,
    size: [900, 600],
    svg: () => recipeSvg(key),
  })),
  ...Object.keys(bristolTypes).map((type) => ({
    file: `images/bristol/${type}.png`,
    size: BRISTOL_SIZE,
    // Twice the size, for sharp edges on dense screens.
    svg: () => bristolTypes[type](),
    width: BRISTOL_SIZE[0] * 2,
  })),
  { file: 'images/gplay.png', size: [540, 160], svg: googlePlaySvg },
  { file: 'images/ios.png', size: [540, 160], svg: appStoreSvg },
];

/**
 * Draws and writes the pictures one after another and returns the table entries extended with
 * output path, byte count and emoji, which the credits and the contact sheet need. An error
 * partway leaves the earlier files already replaced.
 */
function build() {
  const made = [];
  let total = 0;
  for (const pic of pictures) {
    // usedEmoji is one set shared with the drawing code, so it is emptied before each picture and
    // read after it. Without this, a picture would also be credited with the emoji of those before
    // it.
    usedEmoji.clear();
    // Only the Bristol entries set `width`, so it is undefined for the others. `size` does not
    // reach the renderer; it serves the log and the contact sheet, and for the Bristol pictures it
    // is half the rendered width.
    const png = renderPng(pic.svg(), pic.width);
    const out = join(assets, pic.file);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, png);
    total += png.length;
    // The set is copied into an array because the next round clears it. Sorting keeps the credits
    // independent of drawing order.
    made.push({ ...pic, out, bytes: png.length, emoji: [...usedEmoji].sort() });
    console.log(`${pic.file.padEnd(36)} ${pic.size.join('x').padEnd(10)} ${(png.length / 1024).toFixed(0)} KB`);
  }
  console.log(`total ${(total / 1024 / 1024).toFixed(2)} MB in ${made.length} files`);
  return made;
}

/**
 * Ships the font files that svg.mjs names in openSans, under fixed names in assets/fonts,
 * replacing any copies there.
 */
function copyFonts() {
  const fonts = join(assets, 'fonts');
  mkdirSync(fonts, { recursive: true });
  copyFileSync(openSans.regular, join(fonts, 'OpenSans.ttf'));
  copyFileSync(openSans.light, join(fonts, 'OpenSansLight.ttf'));
  copyFileSync(openSans.bold, join(fonts, 'OpenSansBold.ttf'));
}

/**
 * Writes the credits from what was actually drawn, one table row per picture in table order. A
 * picture without emoji gets a row saying so.
 */
function attribution(made) {
  const name = (cp) => {
    // A missing name stops the run, so no emoji is credited without one. The pictures and fonts
    // are on disk by then, but ATTRIBUTION.md still has its previous text.
    if (!emojiNames[cp]) throw new Error(`no name for emoji ${cp}; add it to lib/names.mjs`);
    // An emoji made of several code points has them joined by hyphens, and each gets its own
    // prefix: `1f468-200d-1f373` becomes `U+1F468 U+200D U+1F373`.
    return `${emojiNames[cp]} (U+${cp.toUpperCase().split('-').join(' U+')})`;
  };
  const rows = made
    .map((m) => `| \`${m.file}\` | ${m.emoji.length ? m.emoji.map(name).join(', ') : 'none (drawn shapes and text only)'} |`)
    .join('\n');
  const text = `# Picture credits

The pictures in this folder are drawn by \`scripts/pictures/build.mjs\` (\`npm run pictures\`).
Plates, tables, cutlery, many foods, charts, badges, the seven stool types (\`images/bristol/\`) and
backgrounds are drawn for this app as plain shapes; the emoji art below is composed into them.

## Twemoji

Emoji graphics from Twemoji, copyright Twitter, Inc and other contributors, licensed under
CC-BY 4.0: https://creativecommons.org/licenses/by/4.0/
The graphics were placed, scaled, rotated and shaded (drop shadows) as parts of larger pictures.
Source: the \`@twemoji/svg\` package.

## Open Sans

The store badge lettering and the font files in \`fonts/\` are Open Sans, designed by Steve Matteson,
licensed under the SIL Open Font License 1.1: https://openfontlicense.org
Source: the \`@expo-google-fonts/open-sans\` package.

## Store badges

\`images/gplay.png\` and \`images/ios.png\` are simple badges drawn here (a play triangle and an apple
shape); Google Play is a trademark of Google LLC, App Store is a trademark of Apple Inc.

## Emoji in each picture

| Picture | Twemoji used |
| --- | --- |
${rows}
`;
  // Replaces the whole file, so a lasting change to the credits belongs in the template above, not
  // in ATTRIBUTION.md.
  writeFileSync(join(assets, 'ATTRIBUTION.md'), text);
}

/**
 * Lays the pictures out on one image for looking them over, labelled by their path under assets.
 * It is written beside this script, outside the assets folder.
 */
function sheet(made) {
  const items = made.map((m) => ({
    file: m.out,
    name: relative(assets, m.out),
    width: m.size[0],
    height: m.size[1],
    backdrop: m.backdrop,
  }));
  writeFileSync(join(here, 'contact-sheet.png'), contactSheet(items, { cols: 6, cell: 300 }));
}

/**
 * build() has to come first: the credits need the emoji it recorded, and the sheet is given paths
 * to files it has written.
 */
const made = build();
copyFonts();
attribution(made);
sheet(made);
