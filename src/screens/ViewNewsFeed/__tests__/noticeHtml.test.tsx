/*
 * Draws HTML bodies with the real renderer, without the screen around it, and checks which text
 * survives, which links work and how everything is styled. Each test draws a snippet at a fixed
 * width in a fixed theme, then reads the result either by text queries or by walking the rendered
 * tree. The walk is needed where the grouping of text matters, since it tells one paragraph from
 * two. Link presses are seen through the mock that the drawing helper returns.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import NoticeHtml from '../NoticeHtml';
import type { NoticeTheme } from '../noticeRules';

const THEME: NoticeTheme = {
  textColor: '#000000',
  linkColor: '#8FC740',
  fonts: { bold: 'Montserrat_Bold', medium: 'Montserrat_Medium' },
  sizes: { interlarge: 30, semilarge: 25, semimedium: 22.5, extramedium: 21, mini: 19.75, semimini: 18 },
};
/**
 * The size of ordinary body text, which the heading, list and scaling checks are measured against.
 */
const BODY = THEME.sizes.mini;

/** A drawn host view as the test renderer shows it. */
interface Drawn {
  type: string;
  props: { testID?: string; style?: StyleProp<ViewStyle> };
  children: (Drawn | string)[] | null;
}
/**
 * The renderer's output can be nothing, one view or several side by side, so the walkers below
 * accept all three.
 */
const drawnTree = () => screen.toJSON() as unknown as Drawn | Drawn[] | null;

/**
 * Returns the link mock so that a test can see which addresses were passed on. A test that looks
 * only at text or style ignores it.
 */
async function draw(html: string, theme: NoticeTheme = THEME) {
  const onOpenLink = jest.fn();
  await render(<NoticeHtml html={html} width={320} theme={theme} onOpenLink={onOpenLink} />);
  return onOpenLink;
}

/** The body's texts as drawn, one per outermost text (a paragraph, a heading, a list item), list markers and blank texts aside. */
function drawnTexts(): string[] {
  const texts: string[] = [];
  // Joins a text with all the texts nested in it: a paragraph holding "Press ", a key "Ctrl" and
  // "+" comes out as one string.
  const content = (node: Drawn | string): string =>
    typeof node === 'string' ? node : (node.children ?? []).map(content).join('');
  const walk = (node: Drawn | Drawn[] | string | null) => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    if (node.type === 'Text') {
      const text = content(node);
      if (node.props.testID !== 'marker-box' && text.trim() !== '') texts.push(text);
      // Stops at the outermost text. Its nested texts are already in the joined string, and going
      // on would list a bold word a second time.
      return;
    }
    (node.children ?? []).forEach(walk);
  };
  walk(drawnTree());
  return texts;
}

/** The drawn views of a test ID, as the renderer left them. */
function drawnNodes(testID: string): Drawn[] {
  const found: Drawn[] = [];
  const walk = (node: Drawn | Drawn[] | string | null) => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    if (node.props.testID === testID) found.push(node);
    // The walk goes on below a match, so a list item nested in another is found as well.
    (node.children ?? []).forEach(walk);
  };
  walk(drawnTree());
  return found;
}

/**
 * The style set on the text found, merged into one object. Looks that a nested text would only
 * inherit from its parent do not appear here.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;

describe('what of the HTML is read', () => {
  // Each case gives a name, the HTML and the texts expected, one entry per block. Comparing whole
  // lists catches a paragraph split in two or two run together, as well as lost text: the line
  // break in the address case stays inside one entry, while the main element starts another.
  it.each([
    ['inline elements outside the formatting tags keep their text', '<p>Meet at <time datetime="10:00">10:00</time> in <label>Room 4</label>.</p>', ['Meet at 10:00 in Room 4.']],
    ['address and main keep their text, each on lines of its own', '<p>Town hall</p><address>Pellago House<br>Hyderabad</address><main>Agenda below</main><p>End</p>', ['Town hall', 'Pellago House\nHyderabad', 'Agenda below', 'End']],
    ['paragraphs inside main stay paragraphs', '<main><p>First</p><p>Second</p></main>', ['First', 'Second']],
    ['keyboard keys', '<p>Press <kbd>Ctrl</kbd>+<kbd>P</kbd> to print.</p>', ['Press Ctrl+P to print.']],
    ['an element named like a property every object has', '<p>Built by the <constructor title="x">site team</constructor>.</p>', ['Built by the site team.']],
    [
      "a word processor's own tags",
      '<p class="MsoNormal">Lunch in the <st1:place w:st="on"><st1:PlaceName w:st="on">Training</st1:PlaceName> <st1:PlaceType w:st="on">Hall</st1:PlaceType></st1:place><o:p></o:p></p>',
      ['Lunch in the Training Hall'],
    ],
    ['nested unknown elements, spaces collapsed across them', '<x-card> <x-row>One <x-cell>  two </x-cell></x-row> three </x-card>', ['One two three']],
    ['an unknown element left open', '<p>Open <time>10:00', ['Open 10:00']],
    ['code right after text is left out', '<p>Read<script>globalThis.__pwned = 1</script> on<style>p { color: red }</style>.</p>', ['Read on.']],
    ['code inside an unknown element is still left out', '<p><time>Before<script>globalThis.__pwned = 1</script>After</time></p>', ['BeforeAfter']],
    ['a form is left out with the unknown elements in it', '<p>Kept</p><form><label>Name</label><input value="x"><button>Send</button></form>', ['Kept']],
    ['comments and a doctype are not read', '<!DOCTYPE html><p>Kept<!-- a note --></p>', ['Kept']],
  ])('%s', async (_case, html, texts) => {
    await draw(html);
    expect(drawnTexts()).toEqual(texts);
  });

  it.each([
    ['script', '<script>alert("hidden")</script>'],
    ['style', '<style>p { color: red } /* hidden */</style>'],
    ['noscript', '<noscript><p>hidden</p></noscript>'],
    ['template', '<template><p>hidden</p></template>'],
    ['head and title', '<head><title>hidden</title><meta name="x" content="hidden"></head>'],
    ['iframe', '<iframe src="https://example.com/">hidden</iframe>'],
    ['object', '<object data="x.swf"><p>hidden</p></object>'],
    ['form', '<form action="https://example.com/"><p>hidden</p></form>'],
    ['form controls', '<button>hidden</button><select><option>hidden</option></select><textarea>hidden</textarea>'],
    ['video', '<video src="x.mp4">hidden</video>'],
    ['svg', '<svg><text>hidden</text><foreignObject><p>hidden</p></foreignObject></svg>'],
  ])('%s is left out with all it holds', async (_tag, markup) => {
    // The markup stands between two plain paragraphs. The second one proves that reading resumes
    // after the omitted element instead of stopping at it.
    await draw(`<p>Kept</p>${markup}<p>Also kept</p>`);
    expect(drawnTexts()).toEqual(['Kept', 'Also kept']);
    expect(screen.queryByText(/hidden/)).toBeNull();
  });
});

describe('links', () => {
  it.each([
    ['https://intranet.example.com/town-hall', true],
    ['mailto:hr@staffora.example.com', true],
    ['tel:+919876543210', true],
    ['javascript:globalThis.__pwned = 1', false],
    ['data:text/html,<script>alert(1)</script>', false],
  ])('%s: opens %p, and looks like a link only when it does', async (href, opens) => {
    // The same address is tried twice, once directly in the paragraph and once inside another
    // inline element, because a link must behave alike in both places.
    const onOpenLink = await draw(`<p>Ask <a href="${href}">here</a>, or <time><a href="${href}">there</a></time>.</p>`);
    for (const label of ['here', 'there']) {
      const link = screen.getByText(label);
      await fireEvent.press(link);
      expect(StyleSheet.flatten(link.props.style)).toMatchObject(
        opens
          ? { color: THEME.linkColor, textDecorationLine: 'underline', textDecorationColor: THEME.linkColor }
          : { color: THEME.textColor },
      );
      if (!opens) {
        // A refused link has neither a press handler nor an underline and takes the ordinary text
        // colour, so it does not look as if it could be pressed.
        expect(link.props.onPress).toBeUndefined();
        expect(styleOf(label).textDecorationLine).toBeUndefined();
      }
    }
    // Both links are pressed, so an accepted address arrives exactly twice, unchanged and as the
    // only argument; a refused one never arrives.
    expect(onOpenLink.mock.calls).toEqual(opens ? [[href], [href]] : []);
    expect((globalThis as { __pwned?: unknown }).__pwned).toBeUndefined();
  });
});

describe('how the body looks', () => {
  it('draws headings in the bold family, h1 to h4 larger than the text, h5 at its size, h6 under it', async () => {
    await draw('<h1>One</h1><h2>Two</h2><h3>Three</h3><h4>Four</h4><h5>Five</h5><h6>Six</h6><p>Text</p>');
    const sizes = ['One', 'Two', 'Three', 'Four', 'Five', 'Six'].map((t) => {
      // The weight stays normal because boldness comes from the font family itself; asking for a
      // bold weight too could thicken the face again or pick another font.
      expect(styleOf(t)).toMatchObject({ fontFamily: THEME.fonts.bold, fontWeight: 'normal', color: THEME.textColor });
      return styleOf(t).fontSize as number;
    });
    expect(styleOf('Text')).toMatchObject({ fontFamily: THEME.fonts.medium, fontSize: BODY });
    // Sorting from large to small must leave the list as it is, so no heading is larger than the
    // level above it. Equal neighbours would pass; the next three lines pin h4, h5 and h6 against
    // the body's 19.75.
    expect([...sizes].sort((a, b) => b - a)).toEqual(sizes);
    expect(sizes[3]).toBeGreaterThan(BODY);
    expect(sizes[4]).toBe(BODY);
    expect(sizes[5]).toBeLessThan(BODY);
  });

  it('takes its sizes from the theme it is given (the text scale is in them)', async () => {
    // Every size is multiplied by 1.3, so an h2 goes from 25 to 32.5 and body text from 19.75 to
    // 25.675. The comparisons are approximate because of floating-point rounding.
    const scaled = Object.fromEntries(Object.entries(THEME.sizes).map(([k, v]) => [k, v * 1.3])) as NoticeTheme['sizes'];
    await draw('<h2>Heading</h2><p>Text <b>bold</b></p>', { ...THEME, sizes: scaled });
    expect(styleOf('Heading').fontSize).toBeCloseTo(THEME.sizes.semilarge * 1.3);
    expect(styleOf('Text ').fontSize).toBeCloseTo(BODY * 1.3);
    expect(styleOf('bold').fontSize).toBeCloseTo(BODY * 1.3);
  });

  it.each([
    ['<b>x</b>', { fontFamily: THEME.fonts.bold, fontWeight: 'normal' }],
    ['<strong>x</strong>', { fontFamily: THEME.fonts.bold, fontWeight: 'normal' }],
    ['<i>x</i>', { fontFamily: THEME.fonts.medium, fontStyle: 'italic' }],
    ['<em>x</em>', { fontFamily: THEME.fonts.medium, fontStyle: 'italic' }],
    ['<b><i>x</i></b>', { fontFamily: THEME.fonts.bold, fontStyle: 'italic' }],
    ['<time><strong>x</strong></time>', { fontFamily: THEME.fonts.bold }],
    ['<st1:place><em>x</em></st1:place>', { fontStyle: 'italic' }],
    ['<a href="mailto:hr@example.com"><b>x</b></a>', { fontFamily: THEME.fonts.bold, color: THEME.linkColor, textDecorationLine: 'underline' }],
  ])('%s draws with %j', async (inner, look) => {
    await draw(`<p>Text ${inner}</p>`);
    // Each look is checked together with the body size: emphasis and links may change the face or
    // colour but not the size. Only the listed properties are compared.
    expect(styleOf('x')).toMatchObject({ fontSize: BODY, ...look });
  });

  it('numbers an ordered list, bullets an unordered one, and indents both by the text size', async () => {
    await draw('<ol><li>First</li><li>Second</li></ol><ul><li>Apples</li><li>Pears</li></ul>');
    expect(drawnTexts()).toEqual(['First', 'Second', 'Apples', 'Pears']);
    // Only the numbers of the ordered list are found under this test ID. The bullets do not carry
    // it, so four items give two entries.
    expect(screen.getAllByTestId('marker-box').map((m) => String(m.props.children).trim())).toEqual(['1.', '2.']);
    // Each item's marker column is as wide as two letters of the text.
    const items = drawnNodes('marked-list-item');
    expect(items).toHaveLength(4);
    for (const item of items) {
      // The first child of a list item is its marker column; the item's content comes after it.
      const column = item.children?.[0] as Drawn;
      // With body text at 19.75 the column is 39.5 wide, the same for numbers and bullets, so both
      // lists line up.
      expect(StyleSheet.flatten(column.props.style)?.width).toBe(2 * BODY);
    }
  });

  it("draws code in the platform's monospace face, the one family besides the app's", async () => {
    await draw('<p>Type <code>x</code> to search.</p>');
    expect(styleOf('x').fontFamily).toBe(Platform.select({ ios: 'Menlo', default: 'monospace' }));
  });

  it('follows the inline CSS except font-family and display', async () => {
    await draw('<p style="color: #FF0000; font-family: Comic Sans MS; display: none">Red</p>');
    // The inline red replaces the theme's black, while the family remains the theme's medium one
    // despite the font named in the same attribute.
    expect(styleOf('Red')).toMatchObject({ color: '#FF0000', fontFamily: THEME.fonts.medium });
  });
});

describe('a body nested far too deep', () => {
  // Deep enough that code which calls itself once or more per level risks running out of stack,
  // while the text stays small enough to compare in full.
  const DEPTH = 1000;
  it.each([
    ['div', ['div']],
    ['span', ['span']],
    ['b', ['b']],
    ['ul > li', ['ul', 'li']],
    ['table > tr > td', ['table', 'tr', 'td']],
    ['b > div', ['b', 'div']],
  ])('%s: draws, with every text in order', async (_shape, tags) => {
    // Repeats the shape's tags in turn until there are 1000 levels: for the list it gives ul, li,
    // ul, li and so on, each inside the one before.
    const names = Array.from({ length: DEPTH }, (_, i) => tags[i % tags.length]);
    // Each opening tag is followed by its level number, and the closing tags come in reverse
    // order. Two levels of the list shape would read: ul, 1, li, 2, end, close li, close ul.
    const html = names.map((tag, i) => `<${tag}>${i + 1} `).join('') + 'end' + [...names].reverse().map((tag) => `</${tag}>`).join('');
    await draw(html);
    // Inline shapes may come out as one text and block shapes as many, so the texts are joined and
    // their spaces collapsed first. The result must be the numbers 1 to 1000 and then "end", which
    // shows any level lost, repeated or moved.
    expect(drawnTexts().join(' ').replace(/\s+/g, ' ')).toBe(`${names.map((_, i) => i + 1).join(' ')} end`);
  });
});
