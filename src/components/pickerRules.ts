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
