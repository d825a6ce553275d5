import type { Preview } from './openPreview';

// A phone's font-size setting makes every text larger and leaves the rest of
// the screen as it is. The web build draws texts in fixed pixel sizes, so the
// setting is stood in for by zooming every text element of the app's window
// (the outermost one of nested texts, so a span in a paragraph is not zoomed
// twice): the text and the box it takes grow together, and the layout around
// it has to make room, as on a phone. Pictures (the card faces' printing)
// and the tab bar keep their size, as they do on the phones.

const STYLE_ID = 'e2e-large-text';

/** Draws every text of the app's window at `scale` times its size (2 is the phone's 200 %). */
export async function setAppTextScale(preview: Preview, scale: number): Promise<void> {
  await preview.app.evaluate(
    (body, { id, zoom }) => {
      const doc = body.ownerDocument;
      doc.getElementById(id)?.remove();
      if (zoom === 1) return;
      const style = doc.createElement('style');
      style.id = id;
      style.textContent = `[dir="auto"]:not([dir="auto"] [dir="auto"], [role="img"] *, [role="tablist"] *) { zoom: ${zoom}; }`;
      doc.head.append(style);
    },
    { id: STYLE_ID, zoom: scale },
  );
}

/**
 * What a customer could not read whole on the screen now shown: texts cut off
 * (clipped by their own box, by the button that holds them, or by the sides
 * of the window) and texts drawn over one another. Texts scrolled out of view
 * or under a fade are not problems: the customer scrolls to them.
 */
export async function textLayoutProblems(preview: Preview): Promise<string[]> {
  return preview.app.evaluate((body) => {
    const win = body.ownerDocument.defaultView;
    if (!win) return ['the app has no window'];
    const slack = 1;
    const shown = (element: Element) => {
      const style = win.getComputedStyle(element);
      const rect = element.getBoundingClientRect();
      return style.visibility !== 'hidden' && style.opacity !== '0' && rect.width > 0 && rect.height > 0;
    };
    const texts = [...body.querySelectorAll('[dir="auto"]:not([dir="auto"] [dir="auto"])')].filter(
      (text) => shown(text) && (text.textContent ?? '').trim() !== '' && !text.closest('[aria-hidden="true"]'),
    );
    const name = (text: Element) => JSON.stringify((text.textContent ?? '').trim().slice(0, 60));
    const problems: string[] = [];
    for (const text of texts) {
      const box = text as HTMLElement;
      const rect = text.getBoundingClientRect();
      if (box.scrollWidth > box.clientWidth + slack || box.scrollHeight > box.clientHeight + slack) {
        problems.push(`${name(text)} is cut off by its own box`);
      }
      const button = text.parentElement?.closest('[role="button"], button, [role="tab"], [role="radio"]');
      if (button) {
        const outer = button.getBoundingClientRect();
        if (
          rect.top < outer.top - slack ||
          rect.bottom > outer.bottom + slack ||
          rect.left < outer.left - slack ||
          rect.right > outer.right + slack
        ) {
          problems.push(`${name(text)} spills out of its button`);
        }
      }
      if (rect.left < -slack || rect.right > win.innerWidth + slack) {
        problems.push(`${name(text)} runs past the side of the screen`);
      }
    }
    // The part of a text not scrolled out of view: its box cut by every scrolling or clipping box around it.
    const inView = (text: Element) => {
      const rect = text.getBoundingClientRect();
      let { left, top, right, bottom } = rect;
      for (let outer = text.parentElement; outer; outer = outer.parentElement) {
        const style = win.getComputedStyle(outer);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = outer.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      return { left, top, right, bottom };
    };
    // Text boxes are as wide as their lines, so two whose parts in view share any area are drawn over one another.
    for (let i = 0; i < texts.length; i += 1) {
      for (let j = i + 1; j < texts.length; j += 1) {
        if (texts[i].contains(texts[j]) || texts[j].contains(texts[i])) continue;
        const a = inView(texts[i]);
        const b = inView(texts[j]);
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (across > 2 && down > 2) problems.push(`${name(texts[i])} and ${name(texts[j])} overlap`);
      }
    }
    return problems;
  });
}
