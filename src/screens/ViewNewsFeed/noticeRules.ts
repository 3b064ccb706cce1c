/**
 * What of a news item's HTML is drawn, and how. The portal's HTML is outside input: the formatting
 * tags below are drawn, each with a few harmless attributes; code, styles, frames, forms, embedded
 * media and the document's head are left out with all they hold; any other element is unwrapped,
 * so its text and the formatting inside it stay; elements nest at most `MAX_NESTING` deep, deeper
 * content being drawn as part of the element at that level. A link keeps its address only when it leads to a
 * web page, an e-mail or a phone number. Nothing in it ever runs — the renderer draws native
 * views, never markup — and with these rules it cannot point anywhere else either (no
 * `javascript:` or `data:` links, no `<base>`, no forms or frames).
 */

import type { DomVisitorCallbacks, MixedStyleDeclaration } from '@native-html/render';

/** The shape of a parsed HTML node these rules look at (a domhandler node). */
export interface HtmlNode {
  /** "text", "tag", "script", "style", "comment", "directive" or "cdata". */
  type: string;
  name?: string;
  attribs?: Record<string, string>;
}

/** A parsed node as it sits in the document tree (domhandler's links between nodes). */
export interface HtmlTreeNode extends HtmlNode {
  parent: HtmlTreeNode | null;
  prev: HtmlTreeNode | null;
  next: HtmlTreeNode | null;
  children?: HtmlTreeNode[];
  /** A text's characters. */
  data?: string;
}

/** Tags drawn as formatting. */
export const ALLOWED_TAGS: ReadonlySet<string> = new Set([
  'html', 'body', 'div', 'span', 'p', 'br', 'hr', 'center', 'font',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'big', 'mark', 'abbr', 'cite', 'q', 'code', 'pre', 'blockquote',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption',
  'section', 'article', 'header', 'footer', 'figure', 'figcaption',
  'a', 'img',
]);

/**
 * Elements left out with everything they hold: code and styles (whose text is not for reading),
 * the document's head, frames and embedded objects, media and drawings, forms and their controls,
 * and what a browser never shows (templates, fallbacks for scripts and frames).
 */
export const DROPPED_TAGS: ReadonlySet<string> = new Set([
  'script', 'style', 'noscript', 'template',
  'head', 'title', 'meta', 'link', 'base',
  'iframe', 'frame', 'frameset', 'noframes', 'object', 'embed', 'noembed', 'applet', 'param', 'portal', 'fencedframe',
  'svg', 'math', 'canvas', 'video', 'audio', 'source', 'track', 'area',
  'form', 'input', 'button', 'select', 'option', 'optgroup', 'datalist', 'textarea', 'keygen',
]);

/**
 * Elements outside `ALLOWED_TAGS` that a browser draws as blocks of their own: drawn as a plain
 * block (a `div`) so their text keeps its own lines instead of running into its neighbours'.
 */
const BLOCK_TAGS: ReadonlySet<string> = new Set([
  'address', 'main', 'nav', 'aside', 'search', 'hgroup', 'details', 'summary', 'dialog', 'fieldset', 'legend', 'menu', 'dir', 'listing', 'xmp', 'plaintext',
]);

/**
 * What becomes of a parsed node: drawn as it is (`keep`), left out with all it holds (`drop`),
 * replaced by its children (`unwrap`), or drawn as a plain block around its children (`block`).
 */
export type NodeFate = 'keep' | 'drop' | 'unwrap' | 'block';

export function fateOf(node: HtmlNode): NodeFate {
  if (node.type === 'text') return 'keep';
  // Script and style elements (types of their own), comments, directives (a doctype) and CDATA are never drawn.
  if (node.type !== 'tag') return 'drop';
  const tag = (node.name ?? '').toLowerCase();
  if (DROPPED_TAGS.has(tag)) return 'drop';
  // A picture without a usable address would be drawn as a broken box.
  if (tag === 'img') return safePictureAddress(node.attribs?.src) !== null ? 'keep' : 'drop';
  if (ALLOWED_TAGS.has(tag)) return 'keep';
  return BLOCK_TAGS.has(tag) ? 'block' : 'unwrap';
}

/** Whether a parsed node stays in the document in some form (text always does; comments and directives never). */
export function keepNode(node: HtmlNode): boolean {
  return fateOf(node) !== 'drop';
}

/**
 * How deep elements may nest in a body. Each level is a few views on the screen, and drawing
 * walks them recursively: a body nested a thousand levels deep would overflow the stack. Real
 * news stays far below this; anything deeper is drawn as part of the element at this level.
 */
export const MAX_NESTING = 50;

/** One element whose children are being placed: where they go, and how deep that is. */
interface Placing {
  children: HtmlTreeNode[];
  next: number;
  into: HtmlTreeNode;
  depth: number;
}

function appendChild(parent: HtmlTreeNode, node: HtmlTreeNode): void {
  const siblings = (parent.children ??= []);
  const last = siblings.length > 0 ? siblings[siblings.length - 1] : null;
  // Texts that come together (around a left-out or flattened element) become one.
  if (node.type === 'text' && last?.type === 'text') {
    last.data = (last.data ?? '') + (node.data ?? '');
    return;
  }
  node.parent = parent;
  node.prev = last;
  node.next = null;
  if (last) last.next = node;
  siblings.push(node);
}

/**
 * Rewrites a parsed body in place to what is drawn: left-out nodes go with all they hold, kept
 * elements lose the attributes the rules do not allow, unknown elements hand their children to
 * their parent, and an element that would sit deeper than `maxNesting` kept elements does the
 * same, so everything deeper is drawn, in order, as the content of the element at the last level.
 *
 * One pass in document order with a stack of its own (no recursion, whatever the depth): each
 * node is looked at and placed once.
 */
export function sanitiseNotice(root: HtmlTreeNode, maxNesting: number = MAX_NESTING): void {
  const take = (node: HtmlTreeNode) => {
    const children = node.children ?? [];
    node.children = [];
    return children;
  };
  const stack: Placing[] = [{ children: take(root), next: 0, into: root, depth: 0 }];
  while (stack.length > 0) {
    const placing = stack[stack.length - 1];
    if (placing.next >= placing.children.length) {
      stack.pop();
      continue;
    }
    const node = placing.children[placing.next++];
    const fate = fateOf(node);
    if (fate === 'drop') continue;
    if (node.type !== 'tag') {
      appendChild(placing.into, node);
      continue;
    }
    const children = take(node);
    if (fate === 'unwrap' || placing.depth >= maxNesting) {
      node.parent = node.prev = node.next = null;
      stack.push({ children, next: 0, into: placing.into, depth: placing.depth });
      continue;
    }
    node.attribs = cleanAttributes(node.name ?? '', node.attribs ?? {});
    if (fate === 'block') node.name = 'div';
    appendChild(placing.into, node);
    stack.push({ children, next: 0, into: node, depth: placing.depth + 1 });
  }
}

/**
 * What the renderer is given to apply once it has parsed a body, before it reads the tree: the
 * body as `sanitiseNotice` leaves it is all it ever draws.
 */
export const noticeDomVisitors: DomVisitorCallbacks = {
  onDocument(document) {
    sanitiseNotice(document as unknown as HtmlTreeNode);
  },
};

const COMMON_ATTRIBUTES = ['style', 'title', 'dir', 'lang'];
const TAG_ATTRIBUTES: Record<string, readonly string[]> = {
  a: ['href'],
  img: ['src', 'alt', 'width', 'height'],
  td: ['colspan', 'rowspan'],
  th: ['colspan', 'rowspan'],
  ol: ['start', 'type'],
  li: ['value'],
};
// By tag, in a map: a tag named like a property every object has ("constructor") finds nothing.
const COMMON_ALLOWED: ReadonlySet<string> = new Set(COMMON_ATTRIBUTES);
const ALLOWED_BY_TAG: ReadonlyMap<string, ReadonlySet<string>> = new Map(
  Object.entries(TAG_ATTRIBUTES).map(([tag, names]) => [tag, new Set([...COMMON_ATTRIBUTES, ...names])]),
);

const LINK_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);
const PICTURE_DATA = /^data:image\/(png|jpe?g|gif|webp);base64,/i;

// Browsers drop control characters and spaces anywhere in a scheme ("java\tscript:"), so the
// scheme is read with them removed.
const scheme = (address: string) => /^([a-z][a-z0-9+.-]*):/i.exec(address.replace(/[\u0000-\u0020\u007F-\u009F]/g, ''))?.[1].toLowerCase();

/**
 * The address a link may open: absolute http(s) to a host, mailto: or tel:. Anything else
 * (javascript:, data:, file:, a relative or protocol-relative address) gives null: the link
 * is drawn as plain text.
 */
export function safeLink(href: string | null | undefined): string | null {
  if (typeof href !== 'string') return null;
  const address = href.trim();
  const kind = scheme(address);
  if (!kind || !LINK_SCHEMES.has(kind)) return null;
  if ((kind === 'http' || kind === 'https') && !/^https?:\/\/[^/\\\s]/i.test(address)) return null;
  return address;
}

/** A picture the body may show: from an http(s) address or a PNG/JPEG/GIF/WebP data address. */
export function safePictureAddress(src: string | null | undefined): string | null {
  if (typeof src !== 'string') return null;
  const address = src.trim();
  const kind = scheme(address);
  if (kind === 'http' || kind === 'https') return /^https?:\/\/[^/\\\s]/i.test(address) ? address : null;
  return kind === 'data' && PICTURE_DATA.test(address) ? address : null;
}

/**
 * The attributes an element keeps: its tag's few harmless ones, never an event handler
 * (`on…`); a link's address only when `safeLink` accepts it.
 */
export function cleanAttributes(tagName: string, attribs: Readonly<Record<string, string>>): Record<string, string> {
  const allowed = ALLOWED_BY_TAG.get(tagName.toLowerCase()) ?? COMMON_ALLOWED;
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(attribs)) {
    const key = name.toLowerCase();
    if (!allowed.has(key)) continue;
    if (key === 'href') {
      const link = safeLink(value);
      if (link !== null) out.href = link;
    } else if (key === 'src') {
      const picture = safePictureAddress(value);
      if (picture !== null) out.src = picture;
    } else {
      out[key] = value;
    }
  }
  return out;
}

/** CSS properties of the HTML the body does not follow: the app's fonts and layout stay. */
export const IGNORED_STYLES = ['fontFamily', 'display'] as const;

/** The theme a body is drawn in: its text and link colours, the app's font families, the theme's named sizes. */
export interface NoticeTheme {
  textColor: string;
  linkColor: string;
  fonts: { bold: string; medium: string };
  sizes: Record<NoticeSize, number>;
}

type NoticeSize = 'interlarge' | 'semilarge' | 'semimedium' | 'extramedium' | 'mini' | 'semimini';

/** The body's own size; headings step up from it and the two smallest sit at and under it, as in a browser. */
const BODY_SIZE: NoticeSize = 'mini';
export const HEADING_SIZES: Readonly<Record<'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6', NoticeSize>> = {
  h1: 'interlarge',
  h2: 'semilarge',
  h3: 'semimedium',
  h4: 'extramedium',
  h5: 'mini',
  h6: 'semimini',
};

export interface NoticeLooks {
  baseStyle: MixedStyleDeclaration;
  /** The body's font size: what `em` in the HTML's styles is measured in. */
  emSize: number;
  /** Styles by tag, over the renderer's own (its margins, list markers, monospace code). */
  tagsStyles: Record<string, MixedStyleDeclaration>;
  /** A link that opens something; one whose address was refused reads as the text around it. */
  linkStyle: MixedStyleDeclaration;
  /** Every font family the looks name (the renderer draws no other). */
  fontFamilies: string[];
}

/**
 * How the body draws. Each Montserrat weight is a family of its own: bold text takes the bold
 * family at the normal weight, since asking a single-weight family for bold makes the platform
 * thicken the letters itself. Italics are slanted by the platform.
 */
export function noticeLooks({ textColor, linkColor, fonts, sizes }: NoticeTheme): NoticeLooks {
  const bold: MixedStyleDeclaration = { fontFamily: fonts.bold, fontWeight: 'normal' };
  const italic: MixedStyleDeclaration = { fontStyle: 'italic' };
  const list: MixedStyleDeclaration = { paddingLeft: 2 * sizes[BODY_SIZE] };
  const tagsStyles: Record<string, MixedStyleDeclaration> = { b: bold, strong: bold, th: bold, i: italic, em: italic, ul: list, ol: list };
  for (const [tag, size] of Object.entries(HEADING_SIZES)) tagsStyles[tag] = { ...bold, fontSize: sizes[size] };
  return {
    baseStyle: { color: textColor, fontFamily: fonts.medium, fontSize: sizes[BODY_SIZE] },
    emSize: sizes[BODY_SIZE],
    tagsStyles,
    linkStyle: { color: linkColor, textDecorationLine: 'underline', textDecorationColor: linkColor },
    fontFamilies: [fonts.medium, fonts.bold],
  };
}
