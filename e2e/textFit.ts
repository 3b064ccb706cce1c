import type { Page } from 'playwright-core';

// Plain script text, as the harness's probes: run in the page as it is.
// For each visible element of the selector, every text in it that is cut off:
// - the element itself holds more than its box shows (it would have to scroll);
// - a text box holds more than it shows: a one-line text ending in an ellipsis, or lines clipped;
// - a line of text reaches out of the control it labels (a button, link, option or check box);
// - a line of text reaches out of a box that clips it, or out of the window, sideways; or out of
//   a box that clips it without scrolling, up or down (a scrolling list only hides what is
//   scrolled away);
// - a field's placeholder is wider than the field.
// Texts inside an element of `previews` are left out: they show only the first lines of what they hold.
const CUT_TEXTS = `(selector, previews) => {
  const out = [];
  const SLACK = 1;
  const CONTROL = '[role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="switch"], [role="tab"], button, a';
  const clips = (v) => v === 'hidden' || v === 'clip';
  const scrolls = (v) => v === 'auto' || v === 'scroll';
  const shown = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const nameOf = (el) => el.getAttribute('data-testid') || el.getAttribute('aria-label') || el.tagName.toLowerCase();
  // The box of the text the node belongs to: nested texts are inline inside their outer text.
  const textBox = (holder, root) => {
    let box = holder;
    while (box !== root && box.parentElement && getComputedStyle(box).display.startsWith('inline')) box = box.parentElement;
    return box;
  };
  const overflows = (el) => el.scrollWidth > el.clientWidth + SLACK || el.scrollHeight > el.clientHeight + SLACK;
  let canvas = null;
  const widthOf = (text, style) => {
    canvas = canvas || document.createElement('canvas');
    const g = canvas.getContext('2d');
    g.font = style.fontStyle + ' ' + style.fontWeight + ' ' + style.fontSize + ' ' + style.fontFamily;
    const spacing = parseFloat(style.letterSpacing) || 0;
    return g.measureText(text).width + spacing * text.length;
  };

  for (const root of document.querySelectorAll(selector)) {
    if (!shown(root)) continue;
    const where = nameOf(root);
    if (overflows(root)) {
      out.push(where + ': content ' + root.scrollWidth + 'x' + root.scrollHeight + ' in ' + root.clientWidth + 'x' + root.clientHeight);
    }
    const reported = new Set();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent.trim();
      if (!text || !node.parentElement || !shown(node.parentElement)) continue;
      const box = textBox(node.parentElement, root);
      const quoted = where + ': "' + (box.textContent || text).trim() + '"';
      if (reported.has(box)) continue;
      if (previews && box.closest(previews)) continue;
      if (box !== root && overflows(box)) {
        reported.add(box);
        out.push(quoted + ' cut off in its box (' + box.scrollWidth + 'x' + box.scrollHeight + ' in ' + box.clientWidth + 'x' + box.clientHeight + ')');
        continue;
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      const control = node.parentElement.closest(CONTROL);
      const problems = [];
      for (const r of lines) {
        if (control && (root.contains(control) || control.contains(root))) {
          const c = control.getBoundingClientRect();
          if (r.left < c.left - SLACK || r.right > c.right + SLACK || r.top < c.top - SLACK || r.bottom > c.bottom + SLACK) {
            problems.push('out of its control ' + nameOf(control));
          }
        }
        if (r.left < -SLACK || r.right > window.innerWidth + SLACK) problems.push('out of the window');
        let vertical = true;
        for (let el = node.parentElement; el && el !== document.documentElement; el = el.parentElement) {
          const style = getComputedStyle(el);
          const b = el.getBoundingClientRect();
          if (!scrolls(style.overflowX) && clips(style.overflowX) && (r.left < b.left - SLACK || r.right > b.right + SLACK)) {
            problems.push('clipped sideways by ' + nameOf(el));
          } else if (scrolls(style.overflowX) && el.scrollWidth > el.clientWidth + SLACK) {
            problems.push('in a box that scrolls sideways, ' + nameOf(el));
          }
          if (scrolls(style.overflowY)) vertical = false;
          else if (vertical && clips(style.overflowY) && (r.top < b.top - SLACK || r.bottom > b.bottom + SLACK)) {
            problems.push('clipped by ' + nameOf(el));
          }
        }
      }
      if (problems.length) {
        reported.add(box);
        out.push(quoted + ' ' + [...new Set(problems)].join(', '));
      }
    }
    for (const field of root.querySelectorAll('input[placeholder], textarea[placeholder]')) {
      if (!shown(field) || field.value) continue;
      const style = getComputedStyle(field);
      const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const need = widthOf(field.placeholder, style);
      if (need > room + SLACK) out.push(where + ': placeholder "' + field.placeholder + '" ' + Math.ceil(need) + ' px in a field of ' + Math.floor(room));
    }
  }
  return out;
}`;

/**
 * Every text of the visible elements of the selector that is cut off, described; none is []. Texts
 * inside `previews` (a selector) are left out.
 */
export async function cutTexts(page: Page, selector: string, previews = ''): Promise<string[]> {
  return (await page.evaluate(`(${CUT_TEXTS})(${JSON.stringify(selector)}, ${JSON.stringify(previews)})`)) as string[];
}

/** The selector of elements by their test IDs. */
export const ids = (...testIds: string[]) => testIds.map((t) => `[data-testid="${t}"]`).join(', ');
