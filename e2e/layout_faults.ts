import type { Page } from 'playwright-core';

/**
 * Text boxes that cross each other, numbers wrapped inside their digits or cut by a box that hides
 * what overflows it. Floating parts (app bars, buttons that stay in view) lie over the content by
 * design; texts that scroll sideways on purpose are left out.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    // what floats (a screen, its app bar, a button kept in view) is its own layer: texts are compared
    // with the others of their layer only
    const layerOf = (element: Element): Element | null => {
      for (let e: Element | null = element; e; e = e.parentElement) {
        const position = getComputedStyle(e).position;
        if (position === 'fixed' || position === 'sticky') return e;
      }
      return null;
    };
    const boxes: { text: string; rect: DOMRect; layer: Element | null }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const visible = (rect: DOMRect) => rect.width > 0 && rect.height > 0;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (!text || !parent || !parent.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
        continue;
      if (parent.closest('[aria-hidden="true"]')) continue;
      // shown to screen readers only
      let hidden = false;
      for (let e: Element | null = parent; e && !hidden; e = e.parentElement)
        hidden = getComputedStyle(e).clipPath.startsWith('inset');
      if (hidden) continue;
      const layer = layerOf(parent);
      // the part a box that hides its overflow lets through
      let clip: DOMRect | undefined;
      for (let e: Element | null = parent; e && !clip; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') clip = e.getBoundingClientRect();
      }
      const shows = (rect: DOMRect) =>
        !clip ||
        (Math.min(rect.right, clip.right) - Math.max(rect.left, clip.left) > 1 &&
          Math.min(rect.bottom, clip.bottom) - Math.max(rect.top, clip.top) > 1);
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects())
        if (visible(rect) && shows(rect)) boxes.push({ text, rect, layer });
      // each figure on one line and whole: not cut by a box that hides its overflow (digits inside a
      // web address may break like the address)
      const figures = /(?<![\w/.-])[0-9০-৯][0-9০-৯,.:]*[0-9০-৯](?![\w/-])/g;
      for (const match of node.textContent!.matchAll(figures)) {
        const figure = document.createRange();
        figure.setStart(node, match.index);
        figure.setEnd(node, match.index + match[0].length);
        const lines = [...figure.getClientRects()].filter(visible);
        if (lines.length > 1) faults.push(`"${match[0]}" wraps inside its digits`);
        const box = figure.getBoundingClientRect();
        if (box.left < -1 || box.right > innerWidth + 1) faults.push(`"${match[0]}" runs off the screen`);
        for (let e: Element | null = parent; e; e = e.parentElement) {
          const style = getComputedStyle(e);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          if (style.animationName !== 'none') break;
          const clip = e.getBoundingClientRect();
          if (box.left < clip.left - 1 || box.right > clip.right + 1)
            faults.push(`"${match[0]}" is cut by its box`);
          break;
        }
      }
    }
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        if (boxes[i]!.layer !== boxes[j]!.layer) continue;
        const a = boxes[i]!.rect;
        const b = boxes[j]!.rect;
        // one text drawn twice in one place (a title that fades into its next) is no overlap
        if (a.x === b.x && a.y === b.y && boxes[i]!.text === boxes[j]!.text) continue;
        const overlapX = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const overlapY = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (overlapX > 2 && overlapY > 2) faults.push(`"${boxes[i]!.text}" overlaps "${boxes[j]!.text}"`);
      }
    return faults;
  });
}
