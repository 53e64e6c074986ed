import { expect, type Page } from '@playwright/test';

/**
 * Text that does not fit at a large text size: a line cut off by its own box (an ellipsis, a
 * clamped paragraph, a box that hides what spills out) or two texts drawn over each other. Only
 * what the user sees counts: text covered by a dialog, a screen kept beneath another or the
 * closed menu outside the window is left out.
 */
export async function textFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const describe = (el: Element) => `"${(el.textContent ?? '').trim().slice(0, 40)}"${el.getAttribute('data-testid') ? ` [${el.getAttribute('data-testid')}]` : ''}`;

    // Each element that holds text of its own, with the box its glyphs take.
    const texts: { el: Element; box: DOMRect; size: number }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || seen.has(el) || !(node.textContent ?? '').trim()) continue;
      if (el.closest('script,style,noscript,[aria-hidden="true"],[inert]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      // The icon fonts draw one glyph each, not words.
      if (/icons|ionicons|material/i.test(style.fontFamily)) continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const box = range.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      // Outside the window (a closed menu, a screen slid away) or under something else.
      const cx = Math.min(Math.max(box.left + box.width / 2, 0), vw - 1);
      const cy = Math.min(Math.max(box.top + Math.min(box.height, 20) / 2, 0), vh - 1);
      if (box.right <= 0 || box.left >= vw || box.bottom <= 0 || box.top >= vh) continue;
      const top = document.elementFromPoint(cx, cy);
      if (!top || !(el.contains(top) || top.contains(el))) continue;
      seen.add(el);
      texts.push({ el, box, size: parseFloat(style.fontSize) || 0 });
    }

    for (const { el } of texts) {
      // Cut by its own box: one line with an ellipsis, or lines clamped to a number.
      const style = getComputedStyle(el);
      const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible' || style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) && style.overflowX !== 'auto' && style.overflowX !== 'scroll' && style.overflowY !== 'auto' && style.overflowY !== 'scroll') {
        faults.push(`cut off: ${describe(el)} (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`);
      }
    }

    // Cut by a box around it that hides what spills out (scrolling boxes only move it).
    for (const { el, box } of texts) {
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const s = getComputedStyle(up);
        // Within a scrolling box the text is only moved; what lies beyond it is checked above.
        if (/auto|scroll/.test(s.overflowX + s.overflowY)) break;
        const hidesX = s.overflowX === 'hidden' || s.overflowX === 'clip';
        const hidesY = s.overflowY === 'hidden' || s.overflowY === 'clip';
        if (!hidesX && !hidesY) continue;
        const r = up.getBoundingClientRect();
        if ((hidesX && (box.left < r.left - 1 || box.right > r.right + 1)) || (hidesY && (box.top < r.top - 1 || box.bottom > r.bottom + 1))) {
          faults.push(`cut off by its box: ${describe(el)}`);
          break;
        }
      }
    }

    // Two texts over each other.
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i];
        const b = texts[j];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const w = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const h = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        // A glyph box reaches above and below the letters; lines set tight touch without overlapping.
        if (w > 2 && h > 2 + 0.25 * Math.min(a.size, b.size)) faults.push(`overlap: ${describe(a.el)} and ${describe(b.el)}`);
      }
    }
    return [...new Set(faults)];
  });
}

/** Fails (softly, so a tour reports every screen) with every text that does not fit. */
export async function expectTextFits(page: Page, where: string) {
  const faults = await textFaults(page);
  expect.soft(faults, `${where}:\n${faults.join('\n')}`).toEqual([]);
}
