import { makeWebBackButton } from '../backButton.web';

/** A page's history with its Back button. */
function page() {
  const entries: unknown[] = ['opened'];
  let listener: (() => void) | null = null;
  return {
    entries,
    host: {
      history: { pushState: (state: unknown) => void entries.push(state) },
      addEventListener: (_: 'popstate', l: () => void) => void (listener = l),
    },
    back() {
      entries.pop();
      listener?.();
    },
  };
}

describe("the browser's Back", () => {
  it('keeps one entry above the page and hands each Back to the newest handler, as a phone back press', () => {
    const p = page();
    const service = makeWebBackButton(p.host);
    const presses: string[] = [];
    service.addHandler(() => (presses.push('list'), true));
    const removeTop = service.addHandler(() => (presses.push('screen'), true));
    expect(p.entries).toHaveLength(2);
    p.back();
    expect(presses).toEqual(['screen']);
    // The entry is back for the next press: the page is never left.
    expect(p.entries).toHaveLength(2);
    removeTop();
    p.back();
    expect(presses).toEqual(['screen', 'list']);
    expect(p.entries).toHaveLength(2);
  });

  it('pushes its entry once, however many handlers come', () => {
    const p = page();
    const service = makeWebBackButton(p.host);
    service.addHandler(() => true);
    service.addHandler(() => true);
    expect(p.entries).toHaveLength(2);
  });
});
