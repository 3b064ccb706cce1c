import { choiceId, pickerItemsFor } from '../pickerRules';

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
