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

function renderPicker(extra: Extra = {}, items = MONTHS) {
  const choices: [unknown, string][] = [];
  const app = renderWithProviders(<Caller items={items} extra={extra} onChoice={(id, name) => choices.push([id, name])} />);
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
const settle = () => act(() => jest.advanceTimersByTime(LIST_BATCH_MS));
const open = () => {
  fireEvent.press(screen.getByTestId('month'));
  settle();
};
const type = (text: string) => {
  fireEvent.changeText(screen.getByTestId('month.search'), text);
  settle();
};

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

describe('RNModalPicker', () => {
  it('shows the placeholder until the first choice, then the caller\u2019s label', () => {
    renderPicker();
    expect(field()).toBe('Select Month');
    open();
    expect(isOpen()).toBe(true);
    expect(textOf(screen.getByTestId('month.title'))).toBe('Select Month');
    fireEvent.press(screen.getByTestId('month.item.1'));
    expect(isOpen()).toBe(false);
    expect(field()).toBe('picked February');
  });

  it('with defaultValue shows the caller\u2019s label from the start', () => {
    renderPicker({ defaultValue: true });
    expect(field()).toBe('March');
  });

  it('falls back to its own placeholder and search hint', () => {
    renderPicker({ placeHolderLabel: undefined });
    expect(field()).toBe('Please select value from picker');
    open();
    expect(screen.getByTestId('month.search').props.placeholder).toBe('Search');
  });

  it('searches in any case anywhere in a name, and clearing lists every item again', () => {
    renderPicker();
    open();
    type('MA');
    expect(listed()).toEqual(['March', 'May']);
    type('uary');
    expect(listed()).toEqual(['January', 'February']);
    type('ne');
    expect(listed()).toEqual(['June']);
    type('');
    expect(listed()).toEqual(MONTHS.map((m) => m.name));
  });

  it('a search that matches nothing lists nothing; closing and reopening lists all with an empty search', () => {
    const { choices } = renderPicker();
    open();
    type('xyz');
    expect(listed()).toEqual([]);
    expect(screen.queryByTestId('month.noMatch')).toBeNull();
    fireEvent.press(screen.getByTestId('month.close'));
    expect(isOpen()).toBe(false);
    expect(choices).toEqual([]);
    open();
    expect(screen.getByTestId('month.search').props.value).toBe('');
    expect(listed()).toEqual(MONTHS.map((m) => m.name));
  });

  it('shows the no-match text only for a search that matches nothing', () => {
    renderPicker({ noMatchText: 'No Acting Report To present' });
    open();
    expect(screen.queryByTestId('month.noMatch')).toBeNull();
    type('xyz');
    expect(textOf(screen.getByTestId('month.noMatch'))).toBe('No Acting Report To present');
    type('jun');
    expect(screen.queryByTestId('month.noMatch')).toBeNull();
    expect(listed()).toEqual(['June']);
  });

  it('reports the id only after a search since the last choice, else 0', () => {
    const { choices } = renderPicker();
    open();
    fireEvent.press(screen.getByTestId('month.item.0'));
    open();
    type('apr');
    fireEvent.press(screen.getByTestId('month.item.0'));
    open();
    fireEvent.press(screen.getByTestId('month.item.2'));
    // Typed, then closed without a choice: the search still counts for the next choice.
    open();
    type('x');
    fireEvent.press(screen.getByTestId('month.close'));
    open();
    fireEvent.press(screen.getByTestId('month.item.5'));
    expect(choices).toEqual([
      [0, 'January'],
      [4, 'April'],
      [0, 'March'],
      [6, 'June'],
    ]);
  });

  it('the back button closes the open list without a choice, and is not taken while closed', () => {
    const { services, choices } = renderPicker();
    expect(pressBack(services)).toBe(false);
    open();
    type('ju');
    expect(pressBack(services)).toBe(true);
    expect(isOpen()).toBe(false);
    expect(choices).toEqual([]);
    open();
    expect(listed()).toHaveLength(MONTHS.length);
  });

  it('an empty list opens empty, and nothing can be chosen', () => {
    const { choices } = renderPicker({}, []);
    open();
    expect(isOpen()).toBe(true);
    expect(listed()).toEqual([]);
    type('a');
    expect(listed()).toEqual([]);
    expect(choices).toEqual([]);
  });

  it('with disablePicker a tap on the field does nothing', () => {
    renderPicker({ disablePicker: true });
    open();
    expect(isOpen()).toBe(false);
  });

  it('without the title and search settings shows neither', () => {
    renderPicker({ showPickerTitle: false, showSearchBar: false });
    open();
    expect(textOf(screen.getByTestId('month.title'))).toBe('');
    expect(screen.queryByTestId('month.search')).toBeNull();
  });

  it('lists the caller\u2019s current items after the caller changes them', () => {
    const items = [{ name: 'A(1)', id: 1 }];
    const { rerender } = renderWithProviders(<RNModalPicker testID="month" dataSource={items} dummyDataSource={items} />);
    const next = [{ name: 'B(2)', id: 2 }, { name: 'C(3)', id: 3 }];
    rerender(<RNModalPicker testID="month" dataSource={next} dummyDataSource={next} />);
    open();
    expect(listed()).toEqual(['B(2)', 'C(3)']);
  });

  it('two people of the same name are two rows: each is drawn, and the second reports its own id', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const people = [
        { name: 'Asha Rao', id: 'STF201' },
        { name: 'Ravi Anand', id: 'STF202' },
        { name: 'Asha Rao', id: 'STF203' },
      ];
      const { choices } = renderPicker({}, people);
      open();
      expect(listed()).toEqual(['Asha Rao', 'Ravi Anand', 'Asha Rao']);
      type('asha');
      expect(listed()).toEqual(['Asha Rao', 'Asha Rao']);
      fireEvent.press(screen.getByTestId('month.item.1'));
      open();
      type('a r');
      fireEvent.press(screen.getByTestId('month.item.0'));
      expect(choices).toEqual([
        ['STF203', 'Asha Rao'],
        ['STF201', 'Asha Rao'],
      ]);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });

  it('draws only a screenful of a long list', () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ name: `Member ${i}(C${i})`, id: i }));
    renderPicker({}, many);
    open();
    expect(listed().length).toBeLessThan(100);
    type('member 4999(');
    expect(listed()).toEqual(['Member 4999(C4999)']);
  });
});
