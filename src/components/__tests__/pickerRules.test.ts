import { choiceId, pickerItemsFor, rowKeys } from '../pickerRules';

const PEOPLE = [
  { name: 'Anil Kumar(STF101)', id: 1 },
  { name: 'Kavya Rao(STF102)', id: 2 },
  { name: 'Ravi Anand(STF103)', id: 3 },
];
const full = [{ name: 'everyone', id: 0 }];

describe('pickerItemsFor', () => {
  it.each([
    ['no text: the full list, not the searched one', '', ['everyone']],
    ['start of a name, any case', 'KAV', ['Kavya Rao(STF102)']],
    ['middle of names, in their order', 'an', ['Anil Kumar(STF101)', 'Ravi Anand(STF103)']],
    ['end of a name', '103)', ['Ravi Anand(STF103)']],
    ['inside the code', 'stf10', ['Anil Kumar(STF101)', 'Kavya Rao(STF102)', 'Ravi Anand(STF103)']],
    ['a blank is a character like any other', 'a r', ['Kavya Rao(STF102)']],
    ['nothing matches', 'zz', []],
    ['text is not a pattern', '.*', []],
  ])('%s', (_case, text, names) => {
    expect(pickerItemsFor(full, PEOPLE, text).map((p) => p.name)).toEqual(names);
  });

  it('leaves the lists it was given unchanged', () => {
    const before = PEOPLE.map((p) => ({ ...p }));
    pickerItemsFor(full, PEOPLE, 'a');
    expect(PEOPLE).toEqual(before);
  });
});

describe('choiceId', () => {
  it.each([
    [true, 7],
    [false, 0],
  ])('searched since the last choice %s: %s', (searched, id) => {
    expect(choiceId({ name: 'x', id: 7 }, searched)).toBe(id);
  });
});

describe('rowKeys', () => {
  it.each([
    ['distinct names are their own keys', ['Anil', 'Kavya'], ['Anil', 'Kavya']],
    ['a repeated name is numbered from its second row on', ['Asha Rao', 'Ravi', 'Asha Rao', 'Asha Rao'], ['Asha Rao', 'Ravi', 'Asha Rao#1', 'Asha Rao#2']],
    ['a number another row already holds is skipped', ['A', 'A#1', 'A'], ['A', 'A#1', 'A#2']],
    ['a row named like a numbered one is numbered in its turn', ['A', 'A', 'A#1'], ['A', 'A#1', 'A#1#1']],
    ['no rows', [], []],
  ])('%s', (_case, names, keys) => {
    const got = rowKeys(names.map((name) => ({ name })));
    expect(got).toEqual(keys);
    expect(new Set(got).size).toBe(got.length);
  });
});
