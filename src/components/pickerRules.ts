/** One entry of a list picker: `name` is shown and searched, `id` is handed back. */
export interface PickerItem {
  name: string;
  id?: unknown;
}

/**
 * What the list shows for a search text: with no text, the full list; otherwise the entries of the
 * searched list whose name contains the text, both in lower case, in their order.
 */
export function pickerItemsFor<T extends PickerItem>(full: readonly T[], searched: readonly T[], text: string): readonly T[] {
  if (text === '') return full;
  const needle = text.toLowerCase();
  return searched.filter((item) => String(item.name).toLowerCase().includes(needle));
}

/** The first value a choice reports: the item's id after a search since the last choice, else 0. */
export function choiceId(item: PickerItem, searchedSinceChoice: boolean): unknown {
  return searchedSinceChoice ? item.id : 0;
}

/**
 * One key per listed row, in the rows' order: the item's name, so a row keeps its key while a
 * search narrows the list; a name met again further down gets "#1", "#2", ... after it (the first
 * such text no row holds yet), so two people called alike are two rows.
 */
export function rowKeys(items: readonly PickerItem[]): string[] {
  const used = new Set<string>();
  return items.map((item) => {
    const name = String(item.name);
    let key = name;
    for (let n = 1; used.has(key); n++) key = `${name}#${n}`;
    used.add(key);
    return key;
  });
}
