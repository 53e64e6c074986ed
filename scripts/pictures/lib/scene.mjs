// A scene under construction: collects gradient/clip definitions with unique ids.
import { doc, rng, seedOf } from './svg.mjs';

export class Scene {
  constructor(w, h, name) {
    this.w = w;
    this.h = h;
    this.defs = [];
    this.count = 0;
    this.random = rng(seedOf(name));
  }

  id(prefix) {
    this.count += 1;
    return `${prefix}${this.count}`;
  }

  /** A linear gradient; stops as [offset, colour, opacity?]; returns its url(). */
  linear(stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) {
    const id = this.id('lg');
    this.defs.push(
      `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopsOf(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  radial(stops, cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy) {
    const id = this.id('rg');
    this.defs.push(
      `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${stopsOf(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** A clip path from markup; returns the clip-path attribute value. */
  clip(markup) {
    const id = this.id('cp');
    this.defs.push(`<clipPath id="${id}">${markup}</clipPath>`);
    return `url(#${id})`;
  }

  /** A uniform random number in [a, b). */
  r(a = 0, b = 1) {
    return a + (b - a) * this.random();
  }

  svg(body) {
    return doc(this.w, this.h, body, this.defs.join(''));
  }
}

function stopsOf(stops) {
  return stops
    .map(([o, c, op]) => `<stop offset="${o}" stop-color="${c}"${op != null ? ` stop-opacity="${op}"` : ''}/>`)
    .join('');
}

export function at(x, y, body, rotate = 0, scale = 1) {
  return `<g transform="translate(${x} ${y}) rotate(${rotate}) scale(${scale})">${body}</g>`;
}
