/*
 * Checks the rules that decide what of a news item's HTML is drawn. The first groups feed single
 * values or nodes to one rule at a time and compare the result with a table. The last group runs
 * whole bodies through the render engine with `noticeDomVisitors`, so the tree it inspects has
 * already been rewritten in place by `sanitiseNotice`. Its helpers build nested input and then
 * read back depth, text and node links from that tree.
 */
import { TRenderEngine } from '@native-html/render';

import { cleanAttributes, fateOf, keepNode, MAX_NESTING, noticeDomVisitors, safeLink, safePictureAddress, type HtmlTreeNode } from '../noticeRules';

describe('which links may open', () => {
  it.each([
    ['https://portal.example.com/news?id=1', 'https://portal.example.com/news?id=1'],
    ['  http://example.com/a  ', 'http://example.com/a'],
    ['HTTPS://EXAMPLE.COM', 'HTTPS://EXAMPLE.COM'],
    ['mailto:hr@staffora.example.com', 'mailto:hr@staffora.example.com'],
    ['tel:+919876543210', 'tel:+919876543210'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    [' java\tscript:alert(1)', null],
    ['java\nscript:alert(1)', null],
    ['\u0001javascript:alert(1)', null],
    ['vbscript:msgbox(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['//evil.example.com/', null],
    ['/relative/path', null],
    ['#top', null],
    ['https:evil.example.com', null],
    ['http:///nohost', null],
    ['', null],
  ])('%j → %j', (href, expected) => {
    expect(safeLink(href)).toBe(expected);
  });

  // The type check must come before `trim`, since a link without an `href` hands over undefined.
  it('gives null for a missing address', () => {
    expect(safeLink(undefined)).toBeNull();
    expect(safeLink(null)).toBeNull();
  });
});

describe('which pictures the body may show', () => {
  // Pictures may use `data:` addresses, which links may not, but only for the listed base64 image
  // types: the SVG row has the right scheme and still fails the type pattern.
  it.each([
    ['https://portal.example.com/a.png', 'https://portal.example.com/a.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/svg+xml;base64,PHN2Zz4=', null],
    ['data:text/html;base64,PHNjcmlwdD4=', null],
    ['javascript:alert(1)', null],
    ['x', null],
    ['', null],
  ])('%j → %j', (src, expected) => {
    expect(safePictureAddress(src)).toBe(expected);
  });
});

describe('which nodes stay in the document', () => {
  // True means only that the fate is not `drop`. Elements such as `time` or `st1:place` give true
  // although the element itself goes and just its children stay. A link with a refused address
  // stays too, because its text is worth reading, while a picture with an unusable `src` has
  // nothing left to show.
  it.each([
    [{ type: 'text' }, true],
    [{ type: 'tag', name: 'p' }, true],
    [{ type: 'tag', name: 'B' }, true],
    [{ type: 'tag', name: 'table' }, true],
    [{ type: 'tag', name: 'a', attribs: { href: 'javascript:x' } }, true],
    [{ type: 'tag', name: 'img', attribs: { src: 'https://example.com/a.png' } }, true],
    [{ type: 'tag', name: 'img', attribs: { src: 'x', onerror: 'alert(1)' } }, false],
    [{ type: 'tag', name: 'img' }, false],
    [{ type: 'script', name: 'script' }, false],
    [{ type: 'style', name: 'style' }, false],
    [{ type: 'tag', name: 'iframe' }, false],
    [{ type: 'tag', name: 'object' }, false],
    [{ type: 'tag', name: 'embed' }, false],
    [{ type: 'tag', name: 'form' }, false],
    [{ type: 'tag', name: 'input' }, false],
    [{ type: 'tag', name: 'button' }, false],
    [{ type: 'tag', name: 'base' }, false],
    [{ type: 'tag', name: 'meta' }, false],
    [{ type: 'tag', name: 'link' }, false],
    [{ type: 'tag', name: 'svg' }, false],
    [{ type: 'tag', name: 'head' }, false],
    [{ type: 'tag', name: 'video' }, false],
    [{ type: 'tag', name: 'noscript' }, false],
    [{ type: 'tag', name: 'template' }, false],
    [{ type: 'tag', name: 'title' }, false],
    [{ type: 'tag', name: 'frameset' }, false],
    [{ type: 'tag', name: 'textarea' }, false],
    [{ type: 'tag', name: 'select' }, false],
    [{ type: 'tag', name: 'time' }, true],
    [{ type: 'tag', name: 'label' }, true],
    [{ type: 'tag', name: 'address' }, true],
    [{ type: 'tag', name: 'st1:place' }, true],
    [{ type: 'comment' }, false],
    [{ type: 'directive', name: '!doctype' }, false],
    [{ type: 'cdata' }, false],
  ])('%j → %p', (node, kept) => {
    expect(keepNode(node)).toBe(kept);
  });
});

describe('what becomes of an element', () => {
  // The order of the checks in `fateOf` decides: node type first, then the dropped tags, then
  // pictures, then the allowed and block tags. A name found in none of these lists falls through
  // to `unwrap`, so new or invented tags lose no text.
  it.each([
    [{ type: 'tag', name: 'p' }, 'keep'],
    [{ type: 'tag', name: 'STRONG' }, 'keep'],
    [{ type: 'tag', name: 'img', attribs: { src: 'https://example.com/a.png' } }, 'keep'],
    [{ type: 'tag', name: 'time' }, 'unwrap'],
    [{ type: 'tag', name: 'kbd' }, 'unwrap'],
    [{ type: 'tag', name: 'label' }, 'unwrap'],
    [{ type: 'tag', name: 'st1:place' }, 'unwrap'],
    [{ type: 'tag', name: 'o:p' }, 'unwrap'],
    [{ type: 'tag', name: 'x-card' }, 'unwrap'],
    [{ type: 'tag', name: 'address' }, 'block'],
    [{ type: 'tag', name: 'MAIN' }, 'block'],
    [{ type: 'tag', name: 'details' }, 'block'],
    [{ type: 'script', name: 'script' }, 'drop'],
    [{ type: 'tag', name: 'iframe' }, 'drop'],
    [{ type: 'tag', name: 'FORM' }, 'drop'],
  ])('%j → %s', (node, fate) => {
    expect(fateOf(node)).toBe(fate);
  });
});

describe('which attributes an element keeps', () => {
  // Attribute names are matched and written back in lower case, so `HREF` returns as `href`. What
  // is allowed depends on the tag: `href` on a `p` is removed even when its address is good. The
  // `constructor` row needs the lookup to be a map; a plain object would return its inherited
  // member instead of falling back to the common attributes.
  it.each([
    ['a', { href: 'https://example.com', target: '_self', onclick: 'x()', style: 'color:red' }, { href: 'https://example.com', style: 'color:red' }],
    ['a', { href: 'javascript:alert(1)', title: 'Bonus' }, { title: 'Bonus' }],
    ['A', { HREF: 'mailto:hr@example.com', OnMouseOver: 'x()' }, { href: 'mailto:hr@example.com' }],
    ['img', { src: 'https://example.com/a.png', alt: 'A', width: '10', onerror: 'x()', onload: 'y()' }, { src: 'https://example.com/a.png', alt: 'A', width: '10' }],
    ['img', { src: 'javascript:x', alt: 'A' }, { alt: 'A' }],
    ['td', { colspan: '2', background: 'x.png' }, { colspan: '2' }],
    ['p', { href: 'https://example.com', src: 'https://example.com/a.png', id: 'x', class: 'c', 'data-x': '1' }, {}],
    ['div', { style: 'font-family: x', dir: 'rtl', lang: 'hi' }, { style: 'font-family: x', dir: 'rtl', lang: 'hi' }],
    ['constructor', { title: 'x', onclick: 'y()', style: 'color:red' }, { title: 'x', style: 'color:red' }],
  ])('<%s %j> keeps %j', (tag, attribs, kept) => {
    expect(cleanAttributes(tag, attribs)).toEqual(kept);
  });
});

describe('what of a parsed body is left for drawing', () => {
  // Parsed by the renderer's own engine with the app's visitors, as the viewer draws it.
  const engine = new TRenderEngine({ domVisitors: noticeDomVisitors });
  const parse = (html: string) => engine.parseDocument(html) as unknown as HtmlTreeNode;

  /** The elements under the body, each with its depth (1 for the body's own children), in document order. */
  function elements(doc: HtmlTreeNode): { node: HtmlTreeNode; depth: number }[] {
    // Without a top-level body element the document itself stands in, so its children get depth 1,
    // the same count `sanitiseNotice` keeps from its root.
    const body = doc.children?.find((c) => c.name === 'body') ?? doc;
    const out: { node: HtmlTreeNode; depth: number }[] = [];
    // The list is copied before it is reversed, so the tree keeps its order; reversed, the first
    // child is popped first and the walk follows document order.
    const stack = [...(body.children ?? [])].reverse().map((node) => ({ node, depth: 1 }));
    while (stack.length) {
      const at = stack.pop()!;
      if (at.node.type !== 'tag') continue;
      out.push(at);
      for (const child of [...(at.node.children ?? [])].reverse()) stack.push({ node: child, depth: at.depth + 1 });
    }
    return out;
  }
  // The leading 0 gives a document without elements depth 0 instead of minus infinity.
  const deepest = (doc: HtmlTreeNode) => Math.max(0, ...elements(doc).map((e) => e.depth));
  function textOf(node: HtmlTreeNode): string {
    let text = '';
    const stack = [node];
    while (stack.length) {
      const n = stack.pop()!;
      if (n.type === 'text') text += n.data ?? '';
      stack.push(...[...(n.children ?? [])].reverse());
    }
    return text;
  }
  /** Every parent, child and sibling link agrees with the children lists. */
  function linksHold(doc: HtmlTreeNode) {
    const stack = [doc];
    while (stack.length) {
      const n = stack.pop()!;
      (n.children ?? []).forEach((c, i, all) => {
        expect(c.parent).toBe(n);
        // At either end the array lookup is undefined and becomes null, the value `appendChild`
        // writes. A link left over from before the rewrite, to a dropped or merged node, fails
        // here.
        expect(c.prev).toBe(all[i - 1] ?? null);
        expect(c.next).toBe(all[i + 1] ?? null);
        stack.push(c);
      });
    }
  }

  /** `count` elements nested in the cycle of `tags`, each with its number as text before the next. */
  function nested(tags: string[], count: number, attributes = ''): { html: string; text: string } {
    const names = Array.from({ length: count }, (_, i) => tags[i % tags.length]);
    // For example, `ul` and `li` with a count of 3 give "<ul>1 <li>2 <ul>3 end</ul></li></ul>" and
    // the text "1 2 3 end".
    const html = names.map((tag, i) => `<${tag}${attributes}>${i + 1} `).join('') + 'end' + [...names].reverse().map((tag) => `</${tag}>`).join('');
    return { html, text: names.map((_, i) => `${i + 1} `).join('') + 'end' };
  }

  const SHAPES: [string, string[]][] = [
    ['div', ['div']],
    ['span', ['span']],
    ['b', ['b']],
    ['ul > li', ['ul', 'li']],
    ['table > tr > td', ['table', 'tr', 'td']],
  ];
  // One below the limit, exactly at it, one past it, and far beyond.
  const DEPTHS = [49, 50, 51, 1000];
  it.each(SHAPES.flatMap(([shape, tags]) => DEPTHS.map((depth) => [shape, depth, tags] as const)))(
    '%s nested %d deep: at most the limit deep, every text in order, the innermost level holding what lies deeper',
    (_shape, depth, tags) => {
      const { html, text } = nested(tags, depth);
      const doc = parse(html);
      expect(deepest(doc)).toBe(Math.min(depth, MAX_NESTING));
      expect(textOf(doc)).toBe(text);
      const levels = elements(doc);
      // The pattern takes the letters right after "<", so closing tags, where a slash follows, add
      // no names.
      expect(levels.map((e) => e.node.name)).toEqual(nested(tags, Math.min(depth, MAX_NESTING)).html.match(/(?<=<)[a-z]+/g));
      if (depth > MAX_NESTING) {
        // The last kept level's own text, then everything below it as one text.
        expect(levels[levels.length - 1].node.children?.map((c) => [c.type, c.data])).toEqual([
          ['text', `${MAX_NESTING} ${text.slice(text.indexOf(` ${MAX_NESTING + 1} `) + 1)}`],
        ]);
      }
      linksHold(doc);
    },
  );

  it('takes a body nested deeper than a recursive walk could go (its own walk keeps a stack of its own)', () => {
    const depth = 20_000;
    const doc = parse('<span>'.repeat(depth) + 'x' + '</span>'.repeat(depth));
    expect(deepest(doc)).toBe(MAX_NESTING);
    expect(textOf(doc)).toBe('x');
  });

  it('counts only the elements that are drawn: unknown ones in between do not nest', () => {
    // The 40 pairs make 80 nested elements, but an unwrapped one passes its parent's depth on
    // unchanged, so only the 40 `div` elements count.
    const html = '<div><time>'.repeat(40) + 'x' + '</time></div>'.repeat(40) + '<x-a>'.repeat(1000) + 'y' + '</x-a>'.repeat(1000);
    const doc = parse(html);
    expect(deepest(doc)).toBe(40);
    expect(elements(doc).every((e) => e.node.name === 'div')).toBe(true);
    expect(textOf(doc)).toBe('xy');
  });

  it('cleans the attributes of every level kept, and brings nothing up from what is left out below the limit', () => {
    const deep = nested(['div'], 300, ' onclick="globalThis.__pwned = 1" style="color: red" id="d"').html;
    const inner = '<a href="javascript:globalThis.__pwned = 2" title="t">link</a><script>hidden()</script><style>p { color: red }</style><img src="x" alt="hidden"><!-- hidden -->';
    // The extra markup lands inside level 300, far below the limit. Dropping is decided before
    // depth, so the script, style, comment and picture vanish there, while the deep link is
    // unwrapped and leaves only its text.
    const doc = parse(deep.replace('end', `end${inner}`) + '<p><a href="https://example.com/" onmouseover="x()">ok</a><img src="javascript:x" alt="a"></p>');
    expect(textOf(doc)).not.toMatch(/hidden|color/);
    expect(textOf(doc)).toMatch(/ 300 endlinkok$/);
    const kept = elements(doc);
    expect(kept.filter((e) => e.node.name === 'div').map((e) => e.node.attribs)).toEqual(Array(MAX_NESTING).fill({ style: 'color: red' }));
    expect(kept.filter((e) => e.node.name !== 'div').map((e) => [e.node.name, e.node.attribs, e.depth])).toEqual([
      ['p', {}, 1],
      ['a', { href: 'https://example.com/' }, 2],
    ]);
  });

  it('keeps a wide body whole and flattens only its deep part, in order', () => {
    const wide = Array.from({ length: 500 }, (_, i) => `<p>w${i}</p>`).join('');
    // Each level holds a text, a bold word and, after it, the next level.
    const levels = 120;
    const deep = Array.from({ length: levels }, (_, i) => `<div>d${i} <b>b${i}</b> `).join('') + '</div>'.repeat(levels);
    const doc = parse(wide + deep + wide);
    // Stripping the tags gives the full text because this body holds no element that is dropped.
    const expected = (s: string) => s.replace(/<[^>]+>/g, '');
    expect(textOf(doc)).toBe(expected(wide + deep + wide));
    expect(deepest(doc)).toBe(MAX_NESTING);
    const kept = elements(doc);
    expect(kept.filter((e) => e.node.name === 'p')).toHaveLength(1000);
    expect(kept.filter((e) => e.node.name === 'p').every((e) => e.depth === 1)).toBe(true);
    // The bold words of the last kept level and above stay bold; deeper ones are text of that level.
    expect(kept.filter((e) => e.node.name === 'b')).toHaveLength(MAX_NESTING - 1);
    linksHold(doc);
  });
});
