/**
 * Draws every bitmap the app ships with (logos, splash screens, dialog icons,
 * placeholders, app icons) from hand-written SVG and writes them to images/.
 *
 *   npx tsx scripts/draw-images.ts
 *
 * Everything is flat colour so the PNGs stay small; most files are written as
 * palette PNGs. Text uses the generic 'sans-serif' family; wordmarks are
 * measured after rendering and scaled to fit their box, so a different system
 * font only changes the look, never the layout.
 */
import sharp, { type Sharp } from 'sharp';
import { mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { COMPANY_TABLE } from '../src/constants/companyTable';

const OUT = join(__dirname, '..', 'images');

const ORANGE = '#FAA11B';
const BLUE = '#39478B';
const FONT = 'sans-serif';

/** A company's pictures as drawn: its wordmark, its initials and its colour. */
interface Company {
  slug: string;
  prefix: string; // small line above the name ('' for none)
  name: string;
  initials: string;
  color: string;
  /** The files: the logo, the passcode screen's logo, and the card's when it has one of its own. */
  files: { logo: string; passcode: string; landing?: string };
}

/**
 * Every row of the company table: the last word of its name is the wordmark ("Tavrin Medrix":
 * "Medrix"), the words before it the small line above it in capitals ("TAVRIN"), and the initials
 * are those of every word ("TM").
 */
const COMPANIES: Company[] = COMPANY_TABLE.map((c) => {
  const words = c.name.split(' ');
  const file = (picture: string) => `${picture.toLowerCase()}.png`;
  return {
    slug: c.slug,
    prefix: words.slice(0, -1).join(' ').toUpperCase(),
    name: words[words.length - 1],
    initials: words.map((w) => w[0]).join(''),
    color: c.colour,
    files: {
      logo: file(c.pictures.logo),
      passcode: file(c.pictures.passcode),
      landing: 'landing' in c.pictures ? file(c.pictures.landing) : undefined,
    },
  };
});

// ---------------------------------------------------------------------------
// helpers

const svg = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const written: { name: string; bytes: number }[] = [];

async function save(name: string, image: Sharp, palette = true): Promise<void> {
  const file = join(OUT, name);
  await image
    .png(palette ? { palette: true, quality: 100, effort: 10, compressionLevel: 9 } : { compressionLevel: 9, adaptiveFiltering: true })
    .toFile(file);
  written.push({ name, bytes: statSync(file).size });
}

const drawSvg = (name: string, source: string, palette = true): Promise<void> =>
  save(name, sharp(Buffer.from(source)), palette);

/**
 * Icons the app tints at runtime: only the alpha of the drawing is kept and
 * every pixel gets the same colour, so tintColor gives a clean result.
 */
async function drawMonochrome(name: string, size: number, body: string, color = '#000000'): Promise<void> {
  const { data } = await sharp(Buffer.from(svg(size, size, body)))
    .ensureAlpha()
    .extractChannel(3)
    .raw()
    .toBuffer({ resolveWithObject: true });
  const [r, g, b] = hexToRgb(color);
  const rgba = Buffer.alloc(size * size * 4);
  for (let i = 0; i < size * size; i++) {
    rgba[i * 4] = r;
    rgba[i * 4 + 1] = g;
    rgba[i * 4 + 2] = b;
    rgba[i * 4 + 3] = data[i];
  }
  await save(name, sharp(rgba, { raw: { width: size, height: size, channels: 4 } }), false);
}

function hexToRgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const esc = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

interface TextBox {
  width: number; // ink width at the given size
  ascent: number; // ink above the baseline
  descent: number; // ink below the baseline
  left: number; // ink offset from x
}

/** Renders a line of text on its own and measures the inked area. */
async function measure(text: string, size: number, weight = 'bold', spacing = 0): Promise<TextBox> {
  const w = Math.ceil(text.length * size * 1.2 + 40);
  const h = Math.ceil(size * 2);
  const base = Math.round(size * 1.4);
  const source = svg(
    w,
    h,
    `<text x="20" y="${base}" font-family="${FONT}" font-weight="${weight}" font-size="${size}" letter-spacing="${spacing}">${esc(text)}</text>`,
  );
  const { data, info } = await sharp(Buffer.from(source)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  let minX = w, maxX = -1, minY = h, maxY = -1;
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      if (data[(y * info.width + x) * 4 + 3] > 20) {
        if (x < minX) minX = x;
        if (x > maxX) maxX = x;
        if (y < minY) minY = y;
        if (y > maxY) maxY = y;
      }
    }
  }
  if (maxX < 0) return { width: 0, ascent: 0, descent: 0, left: 0 };
  return { width: maxX - minX + 1, ascent: base - minY, descent: maxY + 1 - base, left: minX - 20 };
}

let textWorks = false;

/**
 * Largest font size (up to maxSize) whose ink fits maxWidth, and whose ink
 * above the baseline fits maxHeight (descenders may hang below the box).
 */
async function fit(text: string, maxWidth: number, maxHeight: number, maxSize: number, weight = 'bold', spacing = 0) {
  const probe = await measure(text, 100, weight, spacing * (100 / maxSize));
  if (probe.width === 0) return { size: maxSize, box: probe };
  const byWidth = (100 * maxWidth) / probe.width;
  const byHeight = (100 * maxHeight) / probe.ascent;
  const size = Math.floor(Math.min(maxSize, byWidth, byHeight));
  const box = await measure(text, size, weight, (spacing * size) / maxSize);
  return { size, box };
}

interface Placed {
  svg: string;
  width: number;
  height: number;
}

/**
 * A line of text whose ink box starts at (x, top), so layouts can be done on
 * what is actually drawn instead of on font metrics.
 */
async function textLine(
  text: string,
  opts: { x: number; top: number; maxWidth: number; maxHeight: number; maxSize: number; color: string; weight?: string; spacing?: number; anchor?: 'start' | 'middle' },
): Promise<Placed> {
  const weight = opts.weight ?? 'bold';
  const spacingAtMax = opts.spacing ?? 0;
  const { size, box } = await fit(text, opts.maxWidth, opts.maxHeight, opts.maxSize, weight, spacingAtMax);
  const spacing = (spacingAtMax * size) / opts.maxSize;
  const y = opts.top + box.ascent;
  const x = opts.anchor === 'middle' ? opts.x - box.width / 2 - box.left : opts.x - box.left;
  return {
    svg: `<text x="${x.toFixed(1)}" y="${y.toFixed(1)}" font-family="${FONT}" font-weight="${weight}" font-size="${size}" letter-spacing="${spacing.toFixed(2)}" fill="${opts.color}">${esc(text)}</text>`,
    width: box.width,
    height: box.ascent + box.descent,
  };
}

// ---------------------------------------------------------------------------
// company logos

/** Rounded square in the company colour with white initials and a blue corner. */
async function badge(c: Company, x: number, y: number, s: number): Promise<string> {
  const r = s * 0.22;
  const id = `clip-${c.slug}-${Math.round(x)}-${Math.round(y)}`;
  const fitBox = { maxWidth: s * 0.62, maxHeight: s * 0.34, maxSize: s * 0.6, color: '#FFFFFF', anchor: 'middle' as const };
  const probe = await textLine(c.initials, { ...fitBox, x: 0, top: 0 });
  // sit the letters a little above centre so they clear the corner
  const letters = await textLine(c.initials, { ...fitBox, x: x + s / 2, top: y + (s - probe.height) / 2 - s * 0.04 });
  return `
    <defs><clipPath id="${id}"><rect x="${x}" y="${y}" width="${s}" height="${s}" rx="${r}"/></clipPath></defs>
    <rect x="${x}" y="${y}" width="${s}" height="${s}" rx="${r}" fill="${c.color}"/>
    <circle cx="${x + s}" cy="${y + s}" r="${s * 0.26}" fill="${BLUE}" clip-path="url(#${id})"/>
    ${letters.svg}`;
}

/**
 * Badge on the left; on the right an optional small prefix, the name and a
 * short underline in the company colour.
 */
async function wordmark(c: Company, w: number, h: number, padX: number, s: number): Promise<string> {
  const by = (h - s) / 2;
  const parts = [await badge(c, padX, by, s)];
  const tx = padX + s + s * 0.14;
  const maxW = w - tx - padX;
  const prefixH = c.prefix ? s * 0.13 : 0;
  const nameH = s * 0.3;
  const gap = s * 0.09;
  const ruleH = s * 0.035;
  const blockH = (c.prefix ? prefixH + gap : 0) + nameH + gap + ruleH;
  let top = by + (s - blockH) / 2;
  if (c.prefix) {
    parts.push((await textLine(c.prefix, { x: tx, top, maxWidth: maxW * 0.7, maxHeight: prefixH, maxSize: s, color: c.color, spacing: s * 0.05 })).svg);
    top += prefixH + gap;
  }
  parts.push((await textLine(c.name, { x: tx, top, maxWidth: maxW, maxHeight: nameH, maxSize: s, color: BLUE })).svg);
  top += nameH + gap;
  parts.push(`<rect x="${tx}" y="${top}" width="${s * 0.28}" height="${ruleH}" rx="${ruleH / 2}" fill="${c.color}"/>`);
  return svg(w, h, parts.join(''));
}

async function drawCompanyLogos(): Promise<void> {
  for (const c of COMPANIES) {
    await drawSvg(c.files.logo, await wordmark(c, 480, 320, 12, 180));
    await drawSvg(c.files.passcode, await wordmark(c, 720, 360, 20, 230));
    if (c.files.landing) await drawSvg(c.files.landing, await cardLogo(c));
  }
}

/** A card logo of its own (Staffora's) is a square: the badge on top, the name underneath. */
async function cardLogo(c: Company): Promise<string> {
  const size = 400;
  const s = 200;
  const name = await textLine(c.name, { x: size / 2, top: 268, maxWidth: 320, maxHeight: 56, maxSize: 90, color: BLUE, anchor: 'middle' });
  const line = await textLine('a Pellago Group company', {
    x: size / 2, top: 268 + name.height + 18, maxWidth: 260, maxHeight: 20, maxSize: 40, color: '#8A90A6', weight: 'normal', anchor: 'middle',
  });
  return svg(size, size, (await badge(c, (size - s) / 2, 40, s)) + name.svg + line.svg);
}

// ---------------------------------------------------------------------------
// app mark: a "T" whose bar is a pair of shoulders under a head

function appMark(cx: number, cy: number, scale: number, bar: string, head: string): string {
  const u = scale; // design unit: the mark is about 320u wide and 390u tall
  return `
    <circle cx="${cx}" cy="${cy - 135 * u}" r="${58 * u}" fill="${head}"/>
    <rect x="${cx - 160 * u}" y="${cy - 55 * u}" width="${320 * u}" height="${78 * u}" rx="${39 * u}" fill="${bar}"/>
    <rect x="${cx - 39 * u}" y="${cy - 55 * u}" width="${78 * u}" height="${310 * u}" rx="${39 * u}" fill="${bar}"/>`;
}

async function drawAppIcons(): Promise<void> {
  const S = 1024;
  const c = S / 2;
  await drawSvg(
    'icon.png',
    svg(S, S, `
      <rect width="${S}" height="${S}" fill="${ORANGE}"/>
      <circle cx="${S * 0.92}" cy="${S * 0.95}" r="${S * 0.42}" fill="#F5920A" />
      <circle cx="${S * 0.06}" cy="${S * 0.04}" r="${S * 0.26}" fill="#FBB143" />
      <circle cx="${c}" cy="${c}" r="330" fill="#FFFFFF"/>
      ${appMark(c, c + 10, 1.05, BLUE, ORANGE)}`),
  );
  // Android adaptive icon: keep the drawing inside the central safe circle.
  await drawSvg(
    'adaptive-icon.png',
    svg(S, S, `
      <circle cx="${c}" cy="${c}" r="300" fill="#FFFFFF"/>
      ${appMark(c, c + 10, 0.95, BLUE, ORANGE)}`),
  );
  // Android status-bar notification icon: the system keeps only the alpha, so white on clear.
  await drawSvg(
    'notification-icon.png',
    svg(96, 96, `${appMark(48, 45, 0.2, '#FFFFFF', '#FFFFFF')}`),
  );
  await drawSvg(
    'favicon.png',
    svg(48, 48, `
      <rect width="48" height="48" rx="10" fill="${ORANGE}"/>
      ${appMark(24, 25.5, 0.105, '#FFFFFF', BLUE)}`),
  );
}

// ---------------------------------------------------------------------------
// splash screens

async function splash(w: number, h: number): Promise<string> {
  // everything is laid out for a 720x1560 phone and scaled to fit
  // (tablets are wider than tall phones, so they get a little extra)
  const u = Math.min(w / 720, (h / 1560) * 1.2);
  const cx = w / 2;
  const cy = h * 0.4;
  const ring = 150 * u;
  const title = await textLine('TavrinApp', { x: cx, top: cy + ring + 70 * u, maxWidth: 520 * u, maxHeight: 66 * u, maxSize: 140 * u, color: '#FFFFFF', anchor: 'middle' });
  const tagTop = cy + ring + 70 * u + title.height + 44 * u;
  const tag = await textLine('HR Portal', { x: cx, top: tagTop, maxWidth: 300 * u, maxHeight: 30 * u, maxSize: 80 * u, color: BLUE, spacing: 8 * u, anchor: 'middle' });
  const waveTop = h - 210 * u;
  const footer = await textLine('Pellago Group', { x: cx, top: h - 95 * u, maxWidth: 260 * u, maxHeight: 24 * u, maxSize: 60 * u, color: '#FFFFFF', weight: 'normal', spacing: 3 * u, anchor: 'middle' });
  return svg(w, h, `
    <rect width="${w}" height="${h}" fill="${ORANGE}"/>
    <circle cx="${w * 1.02}" cy="${h * 0.06}" r="${260 * u}" fill="#FBB143"/>
    <circle cx="${-60 * u}" cy="${h * 0.62}" r="${200 * u}" fill="#F5960C"/>
    <circle cx="${cx}" cy="${cy}" r="${ring + 22 * u}" fill="#FFFFFF" opacity="0.25"/>
    <circle cx="${cx}" cy="${cy}" r="${ring}" fill="#FFFFFF"/>
    ${appMark(cx, cy + 12 * u, 0.42 * u, BLUE, ORANGE)}
    ${title.svg}
    <rect x="${cx - 40 * u}" y="${tagTop - 26 * u}" width="${80 * u}" height="${5 * u}" rx="${2.5 * u}" fill="#FFFFFF" opacity="0.8"/>
    ${tag.svg}
    <path d="M0 ${waveTop + 40 * u} C ${w * 0.25} ${waveTop - 30 * u}, ${w * 0.55} ${waveTop + 90 * u}, ${w} ${waveTop} L ${w} ${h} L 0 ${h} Z" fill="${BLUE}"/>
    ${footer.svg}`);
}

// ---------------------------------------------------------------------------
// dialog icons (tinted by the app)

const cutout = (id: string, size: number, holes: string): string =>
  `<defs><mask id="${id}"><rect width="${size}" height="${size}" fill="#fff"/>${holes}</mask></defs>`;

async function drawAlertIcons(): Promise<void> {
  const S = 192;
  const hole = 'fill="none" stroke="#000" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"';
  const line = 'fill="none" stroke="#000" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"';

  await drawMonochrome('alert_success.png', S, `
    ${cutout('m', S, `<path d="M56 100 L84 127 L138 70" ${hole}/>`)}
    <circle cx="96" cy="96" r="88" mask="url(#m)"/>`);

  await drawMonochrome('alert_error.png', S, `
    ${cutout('m', S, `<path d="M66 66 L126 126 M126 66 L66 126" ${hole}/>`)}
    <circle cx="96" cy="96" r="88" mask="url(#m)"/>`);

  await drawMonochrome('alert_info.png', S, `
    ${cutout('m', S, `<circle cx="96" cy="56" r="12" fill="#000"/><rect x="86" y="80" width="20" height="66" rx="10" fill="#000"/>`)}
    <circle cx="96" cy="96" r="88" mask="url(#m)"/>`);

  await drawMonochrome('alert_warn.png', S, `
    ${cutout('m', S, `<rect x="86" y="64" width="20" height="62" rx="10" fill="#000"/><circle cx="96" cy="148" r="12" fill="#000"/>`)}
    <path d="M96 22 L178 166 L14 166 Z" stroke="#000" stroke-width="22" stroke-linejoin="round" mask="url(#m)"/>`);

  await drawMonochrome('alert_scan.png', S, `
    <path d="M20 58 V32 a12 12 0 0 1 12 -12 H58 M134 20 H160 a12 12 0 0 1 12 12 V58 M172 134 V160 a12 12 0 0 1 -12 12 H134 M58 172 H32 a12 12 0 0 1 -12 -12 V134" ${line}/>
    <rect x="50" y="56" width="10" height="80"/>
    <rect x="68" y="56" width="5" height="80"/>
    <rect x="80" y="56" width="12" height="80"/>
    <rect x="100" y="56" width="5" height="80"/>
    <rect x="112" y="56" width="8" height="80"/>
    <rect x="128" y="56" width="4" height="80"/>
    <rect x="138" y="56" width="6" height="80"/>
    <rect x="36" y="92" width="120" height="8" rx="4"/>`);

  await drawMonochrome('alert_locationpin.png', S, `
    <path fill-rule="evenodd" d="M96 14 C56 14 30 44 30 80 C30 124 96 180 96 180 C96 180 162 124 162 80 C162 44 136 14 96 14 Z
      M96 52 a27 27 0 1 0 0.01 0 Z"/>`);

  await drawMonochrome('alert_logout.png', S, `
    <path d="M112 50 V32 a10 10 0 0 0 -10 -10 H40 a10 10 0 0 0 -10 10 V160 a10 10 0 0 0 10 10 H102 a10 10 0 0 0 10 -10 V142" ${line}/>
    <path d="M30 28 L84 46 V170 L30 164 Z" stroke="#000" stroke-width="8" stroke-linejoin="round"/>
    <path d="M98 96 H170 M144 70 L170 96 L144 122" ${line}/>`);

  // clock face used by the punch icons
  const clock = (cx: number, cy: number, r: number) => `
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#000" stroke-width="13"/>
    <path d="M${cx} ${cy - r * 0.55} V${cy} L${cx + r * 0.4} ${cy + r * 0.28}" ${line}/>`;

  await drawMonochrome('alert_punchin.png', S, `
    ${clock(118, 96, 62)}
    <path d="M10 96 H42 M26 78 L44 96 L26 114" ${line}/>`);

  await drawMonochrome('alert_punchout.png', S, `
    ${clock(74, 96, 62)}
    <path d="M148 96 H180 M164 78 L182 96 L164 114" ${line}/>`);
}

// ---------------------------------------------------------------------------
// form controls

async function drawControls(): Promise<void> {
  const S = 96;
  await drawSvg('checked_circle.png', svg(S, S, `
    <circle cx="48" cy="48" r="40" fill="none" stroke="${BLUE}" stroke-width="7"/>
    <circle cx="48" cy="48" r="22" fill="${BLUE}"/>`));
  await drawSvg('unchecked_circle.png', svg(S, S, `
    <circle cx="48" cy="48" r="40" fill="none" stroke="${BLUE}" stroke-width="7"/>`));
  await drawSvg('Checked.png', svg(S, S, `
    ${cutout('m', S, `<path d="M27 49 L42 64 L70 34" fill="none" stroke="#000" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`)}
    <rect x="8" y="8" width="80" height="80" rx="14" fill="${BLUE}" mask="url(#m)"/>`));
  await drawSvg('UnChecked.png', svg(S, S, `
    <rect x="11.5" y="11.5" width="73" height="73" rx="12" fill="none" stroke="${BLUE}" stroke-width="7"/>`));
  await drawSvg('ic_drop_down.png', svg(48, 48, `
    <path d="M13 19 L24 30 L35 19" fill="none" stroke="#4A4A4A" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`));
}

// ---------------------------------------------------------------------------
// pictures

async function drawPictures(): Promise<void> {
  await drawSvg('user_icon.png', svg(256, 256, `
    <defs><clipPath id="c"><circle cx="128" cy="128" r="128"/></clipPath></defs>
    <circle cx="128" cy="128" r="128" fill="#E6E9F0"/>
    <g clip-path="url(#c)" fill="#A9AFBD">
      <circle cx="128" cy="100" r="46"/>
      <path d="M40 256 C40 190 80 160 128 160 C176 160 216 190 216 256 Z"/>
    </g>`));

  // punch buttons: a soft halo, a solid disc, a white clock and the label
  const punch = async (label: string, color: string, arrow: string) => {
    const text = await textLine(label, { x: 128, top: 168, maxWidth: 110, maxHeight: 34, maxSize: 80, color: '#FFFFFF', anchor: 'middle', spacing: 2 });
    return svg(256, 256, `
      <circle cx="128" cy="128" r="126" fill="${color}" opacity="0.18"/>
      <circle cx="128" cy="128" r="108" fill="${color}"/>
      <circle cx="128" cy="98" r="40" fill="none" stroke="#FFFFFF" stroke-width="9"/>
      <path d="M128 74 V98 L146 110" fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
      ${arrow}
      ${text.svg}`);
  };
  const arrowStyle = 'fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"';
  await drawSvg('punch_in.png', await punch('IN', '#1A943C', `<path d="M52 98 H74 M64 88 L75 98 L64 108" ${arrowStyle}/>`));
  await drawSvg('punch_out.png', await punch('OUT', '#EB0B4B', `<path d="M182 98 H204 M194 88 L205 98 L194 108" ${arrowStyle}/>`));

  // default news picture: a newspaper and a megaphone
  const masthead = await textLine('NEWS', { x: 300, top: 112, maxWidth: 120, maxHeight: 30, maxSize: 80, color: BLUE, spacing: 4 });
  await drawSvg('news.png', svg(800, 400, `
    <rect width="800" height="400" fill="#EEF1F9"/>
    <circle cx="700" cy="40" r="120" fill="#FDE3BC"/>
    <circle cx="80" cy="380" r="110" fill="#DDE2F2"/>
    <circle cx="150" cy="90" r="10" fill="${ORANGE}" opacity="0.6"/>
    <circle cx="640" cy="330" r="14" fill="${BLUE}" opacity="0.25"/>
    <ellipse cx="400" cy="348" rx="250" ry="16" fill="#D9DEEC"/>
    <g transform="rotate(-4 380 210)">
      <rect x="270" y="86" width="260" height="250" rx="14" fill="#FFFFFF"/>
      <rect x="270" y="86" width="260" height="250" rx="14" fill="none" stroke="#D5DAE8" stroke-width="3"/>
      ${masthead.svg}
      <rect x="300" y="152" width="200" height="6" rx="3" fill="${ORANGE}"/>
      <rect x="300" y="174" width="92" height="72" rx="8" fill="#FDD7A0"/>
      <circle cx="328" cy="198" r="11" fill="#FFFFFF"/>
      <path d="M300 238 L336 212 L360 230 L376 220 L392 236 V238 Z" fill="${ORANGE}"/>
      <rect x="408" y="176" width="92" height="8" rx="4" fill="#C9CFE0"/>
      <rect x="408" y="196" width="80" height="8" rx="4" fill="#C9CFE0"/>
      <rect x="408" y="216" width="92" height="8" rx="4" fill="#C9CFE0"/>
      <rect x="408" y="236" width="60" height="8" rx="4" fill="#C9CFE0"/>
      <rect x="300" y="264" width="200" height="8" rx="4" fill="#C9CFE0"/>
      <rect x="300" y="284" width="170" height="8" rx="4" fill="#C9CFE0"/>
      <rect x="300" y="304" width="190" height="8" rx="4" fill="#C9CFE0"/>
    </g>
    <g transform="translate(556 178) rotate(-18)">
      <rect x="-6" y="24" width="30" height="54" rx="10" fill="${BLUE}"/>
      <rect x="-22" y="-6" width="40" height="44" rx="10" fill="${BLUE}"/>
      <path d="M14 -2 L110 -44 Q122 -48 122 -36 V78 Q122 90 110 86 L14 44 Z" fill="${ORANGE}"/>
      <rect x="112" y="-48" width="16" height="140" rx="8" fill="#F08C00"/>
    </g>
    <g fill="none" stroke="${ORANGE}" stroke-width="8" stroke-linecap="round">
      <path d="M708 116 q22 26 8 58"/>
      <path d="M734 92 q40 46 14 108"/>
      <path d="M682 70 l14 -24" stroke="${BLUE}"/>
      <path d="M700 84 l26 -16" stroke="${BLUE}"/>
    </g>`));

  // empty list: a clipboard with a small clock, drawn in calm greys
  await drawSvg('empty_state.png', svg(400, 300, `
    <ellipse cx="200" cy="270" rx="130" ry="12" fill="#E6E9F0"/>
    <circle cx="92" cy="80" r="8" fill="#FDE3BC"/>
    <circle cx="320" cy="60" r="5" fill="#D5DAE6"/>
    <circle cx="70" cy="200" r="5" fill="#D5DAE6"/>
    <rect x="128" y="44" width="144" height="208" rx="16" fill="#D5DAE6"/>
    <rect x="142" y="62" width="116" height="176" rx="8" fill="#FFFFFF"/>
    <rect x="168" y="32" width="64" height="28" rx="10" fill="${ORANGE}"/>
    <circle cx="200" cy="40" r="6" fill="#FFFFFF"/>
    <rect x="160" y="90" width="16" height="16" rx="4" fill="#E6E9F0"/>
    <rect x="186" y="94" width="56" height="8" rx="4" fill="#E1E4EC"/>
    <rect x="160" y="122" width="16" height="16" rx="4" fill="#E6E9F0"/>
    <rect x="186" y="126" width="46" height="8" rx="4" fill="#E1E4EC"/>
    <rect x="160" y="154" width="16" height="16" rx="4" fill="#E6E9F0"/>
    <rect x="186" y="158" width="52" height="8" rx="4" fill="#E1E4EC"/>
    <circle cx="270" cy="214" r="40" fill="#FFFFFF"/>
    <circle cx="270" cy="214" r="34" fill="#FFFFFF" stroke="${ORANGE}" stroke-width="8"/>
    <path d="M270 194 V214 L284 222" fill="none" stroke="#9AA1B2" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`));
}

// Dashboard and punch history pictures.
async function drawAttendancePictures(): Promise<void> {
  // The punch buttons' pictures: an arrow into (or out of) a door, in colour when the button
  // can be tapped and in grey when it cannot.
  const door = (color: string, arrowIn: boolean) => {
    const arrow = arrowIn
      ? '<path d="M14 64 H70 M52 46 L70 64 L52 82"/>'
      : '<path d="M58 64 H114 M96 46 L114 64 L96 82"/>';
    return svg(128, 128, `
      <path d="M66 18 H104 Q110 18 110 24 V104 Q110 110 104 110 H66" fill="none" stroke="${color}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
      <g fill="none" stroke="${color}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round">${arrow}</g>`);
  };
  await drawSvg('punchinbtn.png', door('#1A943C', true));
  await drawSvg('punchinArrow.png', door('#9A9A9A', true));
  await drawSvg('punchoutbtn.png', door('#EB0B4B', false));
  await drawSvg('punchoutArrow.png', door('#9A9A9A', false));

  // The attendance tile: a person beside a calendar, one colour so the tile can tint it.
  await drawMonochrome('attendance_employee.png', 128, `
    <circle cx="40" cy="44" r="18"/>
    <path d="M8 112 C8 84 22 70 40 70 C58 70 72 84 72 112 Z"/>
    <rect x="70" y="34" width="52" height="50" rx="8" fill="none" stroke="#000" stroke-width="8"/>
    <rect x="70" y="34" width="52" height="14" rx="6"/>
    <rect x="80" y="24" width="8" height="18" rx="3"/>
    <rect x="104" y="24" width="8" height="18" rx="3"/>
    <rect x="82" y="58" width="10" height="10" rx="2"/>
    <rect x="100" y="58" width="10" height="10" rx="2"/>`, '#FFFFFF');

  // No punches yet: an open door with a figure stepping out, in calm greys.
  await drawSvg('emergency-exit.png', svg(400, 300, `
    <ellipse cx="200" cy="270" rx="130" ry="12" fill="#E6E9F0"/>
    <circle cx="86" cy="70" r="8" fill="#FDE3BC"/>
    <circle cx="324" cy="54" r="5" fill="#D5DAE6"/>
    <rect x="150" y="40" width="120" height="224" rx="10" fill="#D5DAE6"/>
    <rect x="164" y="54" width="92" height="210" fill="#FFFFFF"/>
    <path d="M164 54 L230 76 V250 L164 264 Z" fill="#C9CFE0"/>
    <circle cx="216" cy="160" r="6" fill="${ORANGE}"/>
    <circle cx="300" cy="120" r="16" fill="${ORANGE}"/>
    <path d="M300 142 L290 192 L270 230 M292 186 L318 228 M296 156 L322 176 M296 156 L274 170" fill="none" stroke="${ORANGE}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`));
}

// ---------------------------------------------------------------------------

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });

  // Without a usable font librsvg silently draws nothing for <text>.
  textWorks = (await measure('Tavrin', 40)).width > 0;
  if (!textWorks) {
    throw new Error('No font found for SVG text: install a sans-serif font (e.g. DejaVu Sans) and run again.');
  }

  await drawCompanyLogos();
  await drawAppIcons();
  await drawSvg('Splash.png', await splash(720, 1560));
  await drawSvg('Splash_tab.png', await splash(1536, 2048));
  await drawAlertIcons();
  await drawControls();
  await drawPictures();
  await drawAttendancePictures();

  let total = 0;
  for (const f of written) {
    total += f.bytes;
    console.log(`${f.name.padEnd(24)} ${String(f.bytes).padStart(7)} B`);
  }
  console.log(`${'total'.padEnd(24)} ${String(total).padStart(7)} B (${written.length} files)`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
