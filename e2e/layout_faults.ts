import type { Locator, Page } from 'playwright-core';

/**
 * What keeps a control from being used once a person has scrolled to it: lying partly outside the
 * window or outside a box that hides its overflow, a label cut by the control, or another layer (a
 * fixed bar, a floating button) lying over it. `name` says which control in the faults.
 */
export async function unreachable(control: Locator, name: string): Promise<string[]> {
  await control.evaluate((element) =>
    element.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' }),
  );
  // a frame for scroll-driven parts (sticky bars, headers that shrink) to settle
  await control.page().waitForTimeout(150);
  return control.evaluate((element, name) => {
    const rect = element.getBoundingClientRect();
    if (rect.width < 1 || rect.height < 1) return [`${name} is not drawn`];
    const faults: string[] = [];
    if (rect.top < -1 || rect.left < -1 || rect.bottom > innerHeight + 1 || rect.right > innerWidth + 1)
      faults.push(`${name} does not fit in the window`);
    for (let e = element.parentElement; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = e.getBoundingClientRect();
      if (
        rect.top < clip.top - 1 ||
        rect.left < clip.left - 1 ||
        rect.bottom > clip.bottom + 1 ||
        rect.right > clip.right + 1
      ) {
        faults.push(`${name} is cut by its box`);
        break;
      }
    }
    for (const e of [element, ...element.querySelectorAll('*')]) {
      const style = getComputedStyle(e);
      // a touch ripple hides its overflow and holds no text
      if (!e.textContent?.trim() || (style.overflowX === 'visible' && style.overflowY === 'visible'))
        continue;
      if (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1) {
        faults.push(`${name}'s label is cut`);
        break;
      }
    }
    // the middle and the middle of each edge, inside rounded corners
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;
    const points = [
      [x, y],
      [rect.left + 4, y],
      [rect.right - 4, y],
      [x, rect.top + 4],
      [x, rect.bottom - 4],
    ] as const;
    for (const [px, py] of points) {
      const hit = document.elementFromPoint(px, py);
      if (hit && element.contains(hit)) continue;
      const what = hit ? `${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}` : 'nothing';
      faults.push(`${name} lies under ${what} "${hit?.textContent?.trim().slice(0, 30) ?? ''}"`);
      break;
    }
    return faults;
  }, name);
}

/**
 * Text boxes that cross each other, numbers wrapped inside their digits or cut by a box that hides
 * what overflows it, Bengali written in a font list without the Bengali face. Floating parts (app bars, buttons that stay in view) lie over the content by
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
    const boxes: {
      text: string;
      node: Node;
      inner: DOMRect;
      shown: DOMRect;
      layer: Element | null;
      scroller: Element | null;
    }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const visible = (rect: DOMRect) => rect.width > 0 && rect.height > 0;
    // (a rect of negative size would count as one spanning the gap)
    const cut = (rect: DOMRect, clip: DOMRect) =>
      DOMRect.fromRect({
        x: Math.max(rect.left, clip.left),
        y: Math.max(rect.top, clip.top),
        width: Math.max(0, Math.min(rect.right, clip.right) - Math.max(rect.left, clip.left)),
        height: Math.max(0, Math.min(rect.bottom, clip.bottom) - Math.max(rect.top, clip.top)),
      });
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
      // a font list without the Bengali face draws Bengali as boxes where the phone has no such font
      if (/[\u0980-\u09ff]/.test(text) && !getComputedStyle(parent).fontFamily.includes('Tandivo Bengali'))
        faults.push(`"${text}" is written in a font without Bengali`);
      const layer = layerOf(parent);
      // a line as far as the boxes that hide their overflow let it through: `inner` up to the box
      // it scrolls in, where a person can scroll it into view, and `shown` as the window shows it now
      const clips: DOMRect[] = [];
      let scroller: Element | null = null;
      /** How many of `clips` lie inside the box the text scrolls in. */
      let inside = 0;
      for (let e: Element | null = parent; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
        if (!scroller && scrolls && (e.scrollHeight > e.clientHeight || e.scrollWidth > e.clientWidth)) {
          scroller = e;
          inside = clips.length;
        }
        clips.push(e.getBoundingClientRect());
      }
      if (!scroller) inside = clips.length;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of range.getClientRects()) {
        if (!visible(line)) continue;
        const inner = clips.slice(0, inside).reduce(cut, line);
        const shown = clips.slice(inside).reduce(cut, inner);
        if (inner.width > 1 && inner.height > 1) boxes.push({ text, node, inner, shown, layer, scroller });
      }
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
        const [one, other] = [boxes[i]!, boxes[j]!];
        // the lines of one text: a script with tall letters (Bengali) fills more than its line height
        if (one.node === other.node || one.layer !== other.layer) continue;
        // texts that scroll together keep their places wherever they are scrolled to; others meet
        // only where the window shows both
        const together = one.scroller === other.scroller;
        const a = together ? one.inner : one.shown;
        const b = together ? other.inner : other.shown;
        // one text drawn twice in one place (a title that fades into its next) is no overlap
        if (a.x === b.x && a.y === b.y && one.text === other.text) continue;
        const overlapX = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const overlapY = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (overlapX > 2 && overlapY > 2) faults.push(`"${one.text}" overlaps "${other.text}"`);
      }
    return faults;
  });
}
