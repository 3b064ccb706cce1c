import { cleanAttributes, fateOf, keepNode, safeLink, safePictureAddress } from '../noticeRules';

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

  it('gives null for a missing address', () => {
    expect(safeLink(undefined)).toBeNull();
    expect(safeLink(null)).toBeNull();
  });
});

describe('which pictures the body may show', () => {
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
  it.each([
    ['a', { href: 'https://example.com', target: '_self', onclick: 'x()', style: 'color:red' }, { href: 'https://example.com', style: 'color:red' }],
    ['a', { href: 'javascript:alert(1)', title: 'Bonus' }, { title: 'Bonus' }],
    ['A', { HREF: 'mailto:hr@example.com', OnMouseOver: 'x()' }, { href: 'mailto:hr@example.com' }],
    ['img', { src: 'https://example.com/a.png', alt: 'A', width: '10', onerror: 'x()', onload: 'y()' }, { src: 'https://example.com/a.png', alt: 'A', width: '10' }],
    ['img', { src: 'javascript:x', alt: 'A' }, { alt: 'A' }],
    ['td', { colspan: '2', background: 'x.png' }, { colspan: '2' }],
    ['p', { href: 'https://example.com', src: 'https://example.com/a.png', id: 'x', class: 'c', 'data-x': '1' }, {}],
    ['div', { style: 'font-family: x', dir: 'rtl', lang: 'hi' }, { style: 'font-family: x', dir: 'rtl', lang: 'hi' }],
  ])('<%s %j> keeps %j', (tag, attribs, kept) => {
    expect(cleanAttributes(tag, attribs)).toEqual(kept);
  });
});
