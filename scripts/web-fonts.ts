// First step of `npm run build:web`: the app's fonts for the browser. Each face becomes a WOFF2
// subset of the characters of the message catalogue plus the Latin range (company names, and the
// names, addresses and news the portal sends), named by its content hash. The page template web/index.html
// gets @font-face rules (font-display: block: the fonts are in before the splash ends) and preload
// links for them, and is written to public/index.html, the page Expo's web export starts from.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ui } from '../src/theme/colours';
import { fontFaces, type FontFaceName } from '../src/theme/fonts';
import { COLUMN_WIDTH, WIDE_WINDOW_WIDTH } from '../src/theme/layout';
import { MessageStringConstants } from '../src/constants/MessageStringConstants';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const subsetFont: (font: Buffer, text: string, options: SubsetOptions) => Promise<Buffer> = require('subset-font');

interface SubsetOptions {
  targetFormat: 'woff2' | 'truetype';
  keepFeatures?: string[];
  noHinting?: boolean;
}

// Kerning and standard ligatures are all the app's text needs; alternates, fractions, small caps and
// the like would pull their glyphs in too. Hinting is for low-resolution Windows screens.
const SUBSET: SubsetOptions = { targetFormat: 'woff2', keepFeatures: ['kern', 'liga'], noHinting: true };

/** A face cut down to these characters, with what the app's text needs of it: WOFF2 for the browser, TrueType for phones. */
export function subsetFace(ttf: Buffer, text: string, targetFormat: SubsetOptions['targetFormat'] = 'woff2'): Promise<Buffer> {
  return subsetFont(ttf, text, { ...SUBSET, targetFormat });
}

const ROOT = join(__dirname, '..');
const PUBLIC = join(ROOT, 'public');
const FONTS = join(PUBLIC, 'fonts');
export const FONT_URL_PREFIX = '/fonts/';

const range = (from: number, to: number) => String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, i) => from + i));

/** Every character the fonts must draw. */
export function subsetText(): string {
  const texts = Object.values(MessageStringConstants).filter((v): v is string => typeof v === 'string');
  const latin = range(0x20, 0x7e) + range(0xa0, 0xff);
  // Typographic quotes, dashes, bullet, ellipsis, euro and rupee signs.
  const punctuation = '\u2013\u2014\u2018\u2019\u201c\u201d\u2022\u2026\u20ac\u20b9';
  return [...new Set([...texts.join(''), ...latin, ...punctuation])].filter((c) => c >= ' ').sort().join('');
}

async function main() {
  const text = subsetText();
  rmSync(FONTS, { recursive: true, force: true });
  mkdirSync(FONTS, { recursive: true });
  const faces: string[] = [];
  const preloads: string[] = [];
  let total = 0;
  for (const name of Object.keys(fontFaces) as FontFaceName[]) {
    const face = fontFaces[name];
    const ttf = readFileSync(require.resolve(face.ttf));
    const woff2 = await subsetFace(ttf, text);
    const hash = createHash('md5').update(woff2).digest('hex');
    const file = `${name}.${hash}.woff2`;
    writeFileSync(join(FONTS, file), woff2);
    total += woff2.length;
    const url = `${FONT_URL_PREFIX}${file}`;
    preloads.push(`<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />`);
    for (const family of face.families) {
      faces.push(`@font-face{font-family:"${family}";src:url("${url}") format("woff2");font-display:block}`);
    }
    console.log(`web-fonts: ${file} ${woff2.length} bytes (TTF ${ttf.length})`);
  }
  console.log(`web-fonts: ${text.length} characters, ${total} bytes for ${faces.length} families`);

  const template = readFileSync(join(ROOT, 'web', 'index.html'), 'utf8');
  const marker = '<!-- web fonts -->';
  if (!template.includes(marker)) throw new Error(`web/index.html lacks the ${marker} marker`);
  const head = [...preloads, `<style id="app-fonts">${faces.join('')}</style>`].join('\n    ');
  writeFileSync(join(PUBLIC, 'index.html'), withLayout(template.replace(marker, head)));
  // Leftovers from other layouts of public/ would be exported too.
  const extra = readdirSync(PUBLIC).filter((f) => f !== 'index.html' && f !== 'fonts');
  if (extra.length) console.log(`web-fonts: note: public/ also holds ${extra.join(', ')}`);
}

/** The page's own splash sits where the app draws: the wide window's column as the app lays it out. */
function withLayout(page: string): string {
  const values: Record<string, string> = {
    '%WIDE_WINDOW_WIDTH%': String(WIDE_WINDOW_WIDTH),
    '%COLUMN_WIDTH%': String(COLUMN_WIDTH),
    '%WIDE_WINDOW_GROUND%': ui.wideWindowGround,
  };
  for (const [placeholder, value] of Object.entries(values)) {
    if (!page.includes(placeholder)) throw new Error(`web/index.html lacks ${placeholder}`);
    page = page.split(placeholder).join(value);
  }
  return page;
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
