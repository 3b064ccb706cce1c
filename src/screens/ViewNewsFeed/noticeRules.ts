/**
 * What of a news item's HTML is drawn. The portal's HTML is outside input: only the formatting
 * tags below survive parsing, each with a few harmless attributes, and a link keeps its address
 * only when it leads to a web page, an e-mail or a phone number. Nothing in it ever runs — the
 * renderer draws native views, never markup — and with these rules it cannot point anywhere else
 * either (no `javascript:` or `data:` links, no `<base>`, no forms or frames).
 */

/** The shape of a parsed HTML node these rules look at (a domhandler node). */
export interface HtmlNode {
  /** "text", "tag", "script", "style", "comment", "directive" or "cdata". */
  type: string;
  name?: string;
  attribs?: Record<string, string>;
}

/** Tags drawn as formatting; every other element is left out with all it holds. */
export const ALLOWED_TAGS: ReadonlySet<string> = new Set([
  'html', 'body', 'div', 'span', 'p', 'br', 'hr', 'center', 'font',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'big', 'mark', 'abbr', 'cite', 'q', 'code', 'pre', 'blockquote',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption',
  'section', 'article', 'header', 'footer', 'figure', 'figcaption',
  'a', 'img',
]);

const COMMON_ATTRIBUTES = ['style', 'title', 'dir', 'lang'];
const TAG_ATTRIBUTES: Record<string, readonly string[]> = {
  a: ['href'],
  img: ['src', 'alt', 'width', 'height'],
  td: ['colspan', 'rowspan'],
  th: ['colspan', 'rowspan'],
  ol: ['start', 'type'],
  li: ['value'],
};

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

/** Whether a parsed node stays in the document (text always does; comments and directives never). */
export function keepNode(node: HtmlNode): boolean {
  if (node.type === 'text') return true;
  if (node.type !== 'tag' && node.type !== 'script' && node.type !== 'style') return false;
  const tag = (node.name ?? '').toLowerCase();
  if (!ALLOWED_TAGS.has(tag)) return false;
  // A picture without a usable address would be drawn as a broken box.
  if (tag === 'img') return safePictureAddress(node.attribs?.src) !== null;
  return true;
}

/**
 * The attributes an element keeps: its tag's few harmless ones, never an event handler
 * (`on…`); a link's address only when `safeLink` accepts it.
 */
export function cleanAttributes(tagName: string, attribs: Readonly<Record<string, string>>): Record<string, string> {
  const tag = tagName.toLowerCase();
  const allowed = [...COMMON_ATTRIBUTES, ...(TAG_ATTRIBUTES[tag] ?? [])];
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(attribs)) {
    const key = name.toLowerCase();
    if (!allowed.includes(key)) continue;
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
