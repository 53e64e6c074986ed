// A contact sheet: every picture as a labelled thumbnail on one page, for review.
import { readFileSync } from 'node:fs';
import { renderPng } from './svg.mjs';

/**
 * Cells fill row by row, left to right. With the defaults, 7 items need 2 rows, so the page is 6 *
 * 316 + 16 = 1912 wide and 2 * 338 + 16 = 692 high.
 */
export function contactSheet(items, { cols = 6, cell = 300 } = {}) {
  const pad = 16;
  const label = 22;
  const rows = Math.ceil(items.length / cols);
  const W = cols * (cell + pad) + pad;
  const H = rows * (cell + pad + label) + pad;
  let body = `<rect width="${W}" height="${H}" fill="#EDE7E1"/>`;
  items.forEach((it, i) => {
    const x = pad + (i % cols) * (cell + pad);
    const y = pad + Math.floor(i / cols) * (cell + pad + label);
    // The smaller ratio fits the whole picture without distortion, enlarging small ones too:
    // 600x400 in a 300 cell becomes 300x200, centred with 50 above and below.
    const k = Math.min(cell / it.width, cell / it.height);
    const w = it.width * k;
    const h = it.height * k;
    const data = readFileSync(it.file).toString('base64');
    body += `<rect x="${x}" y="${y}" width="${cell}" height="${cell}" fill="${it.backdrop ?? '#FFFFFF'}"/>`;
    body += `<image x="${x + (cell - w) / 2}" y="${y + (cell - h) / 2}" width="${w}" height="${h}" href="data:image/png;base64,${data}"/>`;
    body += `<text x="${x + cell / 2}" y="${y + cell + 17}" font-size="15" font-family="Open Sans" text-anchor="middle" fill="#333">${it.name}</text>`;
  });
  return renderPng(`<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">${body}</svg>`);
}
