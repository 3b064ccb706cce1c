import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { pressBack } from '../../test/backButton';
import { textOf } from '../../test/dialogs';
import { renderWithProviders } from '../../test/render';
import { RNModalPicker, type PickerItem, type RNModalPickerProps } from '../RNModalPicker';

const MONTHS: PickerItem[] = ['January', 'February', 'March', 'April', 'May', 'June'].map((name, i) => ({ id: i + 1, name }));

type Extra = Partial<RNModalPickerProps<PickerItem>>;

/** A caller as the screens are: it keeps the label and hands it back after each choice. */
function Caller({ items, onChoice, extra }: { items: PickerItem[]; onChoice: (id: unknown, name: string) => void; extra: Extra }) {
  const [label, setLabel] = useState('March');
  return (
    <RNModalPicker
      testID="month"
      dataSource={items}
      dummyDataSource={items}
      selectedLabel={label}
      placeHolderLabel="Select Month"
      pickerTitle="Select Month"
      showPickerTitle
      showSearchBar
      selectedValue={(id, name) => {
        onChoice(id, name);
        setLabel(`picked ${name}`);
      }}
      {...extra}
    />
  );
}

async function renderPicker(extra: Extra = {}, items = MONTHS) {
  const choices: [unknown, string][] = [];
  const app = await renderWithProviders(<Caller items={items} extra={extra} onChoice={(id, name) => choices.push([id, name])} />);
  return { ...app, choices };
}

const listed = () => screen.queryAllByTestId(/^month\.item\.\d+$/).map(textOf);
const field = () => textOf(screen.getByTestId('month'));
const isOpen = () => screen.queryByTestId('month.list') !== null;
/**
 * The list draws its first cells at once and the rest of a batch a little later: the clock is
 * moved past that so every update of the list lands while the test looks.
 */
const LIST_BATCH_MS = 50;
const settle = async () => await act(() => jest.advanceTimersByTime(LIST_BATCH_MS));
const open = async () => {
  await fireEvent.press(screen.getByTestId('month'));
  await settle();
};
const type = async (text: string) => {
  await fireEvent.changeText(screen.getByTestId('month.search'), text);
  await settle();
};

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

describe('RNModalPicker', () => {
  it('shows the placeholder until the first choice, then the caller\u2019s label', async () => {
    await renderPicker();
    expect(field()).toBe('Select Month');
    await open();
    expect(isOpen()).toBe(true);
    expect(textOf(screen.getByTestId('month.title'))).toBe('Select Month');
    await fireEvent.press(screen.getByTestId('month.item.1'));
    expect(isOpen()).toBe(false);
    expect(field()).toBe('picked February');
  });

  it('with defaultValue shows the caller\u2019s label from the start', async () => {
    await renderPicker({ defaultValue: true });
    expect(field()).toBe('March');
  });

  it('falls back to its own placeholder and search hint', async () => {
    await renderPicker({ placeHolderLabel: undefined });
    expect(field()).toBe('Please select value from picker');
    await open();
    expect(screen.getByTestId('month.search').props.placeholder).toBe('Search');
  });

  it('searches in any case anywhere in a name, and clearing lists every item again', async () => {
    await renderPicker();
    await open();
    await type('MA');
    expect(listed()).toEqual(['March', 'May']);
    await type('uary');
    expect(listed()).toEqual(['January', 'February']);
    await type('ne');
    expect(listed()).toEqual(['June']);
    await type('');
    expect(listed()).toEqual(MONTHS.map((m) => m.name));
  });

  it('a search that matches nothing lists nothing; closing and reopening lists all with an empty search', async () => {
    const { choices } = await renderPicker();
    await open();
    await type('xyz');
    expect(listed()).toEqual([]);
    expect(screen.queryByTestId('month.noMatch')).toBeNull();
    await fireEvent.press(screen.getByTestId('month.close'));
    expect(isOpen()).toBe(false);
    expect(choices).toEqual([]);
    await open();
    expect(screen.getByTestId('month.search').props.value).toBe('');
    expect(listed()).toEqual(MONTHS.map((m) => m.name));
  });

  it('shows the no-match text only for a search that matches nothing', async () => {
    await renderPicker({ noMatchText: 'No Acting Report To present' });
    await open();
    expect(screen.queryByTestId('month.noMatch')).toBeNull();
    await type('xyz');
    expect(textOf(screen.getByTestId('month.noMatch'))).toBe('No Acting Report To present');
    await type('jun');
    expect(screen.queryByTestId('month.noMatch')).toBeNull();
    expect(listed()).toEqual(['June']);
  });

  it('reports the id only after a search since the last choice, else 0', async () => {
    const { choices } = await renderPicker();
    await open();
    await fireEvent.press(screen.getByTestId('month.item.0'));
    await open();
    await type('apr');
    await fireEvent.press(screen.getByTestId('month.item.0'));
    await open();
    await fireEvent.press(screen.getByTestId('month.item.2'));
    // Typed, then closed without a choice: the search still counts for the next choice.
    await open();
    await type('x');
    await fireEvent.press(screen.getByTestId('month.close'));
    await open();
    await fireEvent.press(screen.getByTestId('month.item.5'));
    expect(choices).toEqual([
      [0, 'January'],
      [4, 'April'],
      [0, 'March'],
      [6, 'June'],
    ]);
  });

  it('the back button closes the open list without a choice, and is not taken while closed', async () => {
    const { services, choices } = await renderPicker();
    expect(await pressBack(services)).toBe(false);
    await open();
    await type('ju');
    expect(await pressBack(services)).toBe(true);
    expect(isOpen()).toBe(false);
    expect(choices).toEqual([]);
    await open();
    expect(listed()).toHaveLength(MONTHS.length);
  });

  it('an empty list opens empty, and nothing can be chosen', async () => {
    const { choices } = await renderPicker({}, []);
    await open();
    expect(isOpen()).toBe(true);
    expect(listed()).toEqual([]);
    await type('a');
    expect(listed()).toEqual([]);
    expect(choices).toEqual([]);
  });

  it('with disablePicker a tap on the field does nothing', async () => {
    await renderPicker({ disablePicker: true });
    await open();
    expect(isOpen()).toBe(false);
  });

  it('without the title and search settings shows neither', async () => {
    await renderPicker({ showPickerTitle: false, showSearchBar: false });
    await open();
    expect(textOf(screen.getByTestId('month.title'))).toBe('');
    expect(screen.queryByTestId('month.search')).toBeNull();
  });

  it('lists the caller\u2019s current items after the caller changes them', async () => {
    const items = [{ name: 'A(1)', id: 1 }];
    const { rerender } = await renderWithProviders(<RNModalPicker testID="month" dataSource={items} dummyDataSource={items} />);
    const next = [{ name: 'B(2)', id: 2 }, { name: 'C(3)', id: 3 }];
    await rerender(<RNModalPicker testID="month" dataSource={next} dummyDataSource={next} />);
    await open();
    expect(listed()).toEqual(['B(2)', 'C(3)']);
  });

  it('two people of the same name are two rows: each is drawn, and the second reports its own id', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const people = [
        { name: 'Asha Rao', id: 'STF201' },
        { name: 'Ravi Anand', id: 'STF202' },
        { name: 'Asha Rao', id: 'STF203' },
      ];
      const { choices } = await renderPicker({}, people);
      await open();
      expect(listed()).toEqual(['Asha Rao', 'Ravi Anand', 'Asha Rao']);
      await type('asha');
      expect(listed()).toEqual(['Asha Rao', 'Asha Rao']);
      await fireEvent.press(screen.getByTestId('month.item.1'));
      await open();
      await type('a r');
      await fireEvent.press(screen.getByTestId('month.item.0'));
      expect(choices).toEqual([
        ['STF203', 'Asha Rao'],
        ['STF201', 'Asha Rao'],
      ]);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });

  it('draws only a screenful of a long list', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ name: `Member ${i}(C${i})`, id: i }));
    await renderPicker({}, many);
    await open();
    expect(listed().length).toBeLessThan(100);
    await type('member 4999(');
    expect(listed()).toEqual(['Member 4999(C4999)']);
  });
});
