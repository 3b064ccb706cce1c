import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Modal as PlatformModal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type ListRenderItem,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Images } from '../constants/images';
import { MessageStringConstants as M } from '../constants/MessageStringConstants';
import { ui } from '../theme/colours';
import { noFocusRing } from '../theme/frameStyles';
import { font, responsiveheight, responsivewidth } from '../theme/metrics';
import { designColours, fixedColours } from '../theme/screenColours';
import { useCompanyTheme } from '../theme/useCompanyTheme';
import { perfMarkEvery, RepeatedMarks } from '../platform/performanceMarks';
import { decorative } from './a11y';
import { Icon } from './Icon';
import { lazyStyles } from '../app/web/lazyStyles';
import { choiceId, pickerItemsFor, rowKeys, type PickerItem } from './pickerRules';
import { useBackHandler } from './useBackHandler';

export type { PickerItem } from './pickerRules';

export interface RNModalPickerProps<T extends PickerItem> {
  /** The full list, shown whenever no search text is active. */
  dataSource: readonly T[];
  /** The list a search filters (callers pass the same list as `dataSource`). */
  dummyDataSource: readonly T[];
  /** What the field shows once a choice exists; the caller's, not the item's name. */
  selectedLabel?: string;
  /** What the field shows before any choice. */
  placeHolderLabel?: string;
  /** How many lines the field's label may take (the field grows with them); one by default. */
  labelLines?: number;
  /** True: the field shows `selectedLabel` from the start. */
  defaultValue?: boolean;
  pickerTitle?: string;
  showPickerTitle?: boolean;
  showSearchBar?: boolean;
  searchBarPlaceHolder?: string;
  /** The field ignores taps. */
  disablePicker?: boolean;
  /** How the list comes in, by the platform modal's animation name. */
  changeAnimation?: 'slide' | 'fade' | 'none';
  dropDownImage?: ImageSourcePropType;
  selectLabelTextStyle?: StyleProp<TextStyle>;
  placeHolderTextStyle?: StyleProp<TextStyle>;
  dropDownImageStyle?: StyleProp<ImageStyle>;
  pickerStyle?: StyleProp<ViewStyle>;
  /** Told of each choice: the item's id after a search since the last choice (else 0), then its name. */
  selectedValue?: (id: unknown, name: string) => void;
  /** Shown instead of an empty list when a search text matches nothing; without it the list is just empty. */
  noMatchText?: string;
  /** Root of the testIDs below. */
  testID?: string;
  /** What a screen reader calls the field; the title, else the placeholder, by default. */
  accessibilityLabel?: string;
}

/**
 * The app's single-choice list picker: a field showing the caller's label (or a placeholder) with a
 * drop-down arrow; a tap opens the list in a modal panel with an optional title and search box.
 * It keeps no selection of its own: after a choice the caller hands in the new `selectedLabel`.
 *
 * The list is virtualised and keyed by the items' names (numbered where a name repeats), so a
 * search over thousands of items redraws only the rows in view; a search is lower-case
 * "contains", in the items' order. (Drawing the list behind the typing, as a deferred value,
 * measured slower per keystroke in the browser.)
 *
 * testIDs, from `testID` (default "picker"):
 * - `<testID>`: the field;
 * - `<testID>.list`: the open panel; `<testID>.title` its title;
 * - `<testID>.close`: the close icon;
 * - `<testID>.search`: the search box;
 * - `<testID>.item.<i>`: the i-th listed item (0 first), counting what the search left;
 * - `<testID>.noMatch`: the no-match text.
 */
export function RNModalPicker<T extends PickerItem>({
  dataSource,
  dummyDataSource,
  selectedLabel = '',
  placeHolderLabel = M.Picker_Placeholder,
  labelLines = 1,
  defaultValue = false,
  pickerTitle = '',
  showPickerTitle = false,
  showSearchBar = false,
  searchBarPlaceHolder = M.Picker_Search,
  disablePicker = false,
  changeAnimation = 'slide',
  dropDownImage = Images.DropDown,
  selectLabelTextStyle,
  placeHolderTextStyle,
  dropDownImageStyle,
  pickerStyle,
  selectedValue,
  noMatchText,
  testID = 'picker',
  accessibilityLabel,
}: RNModalPickerProps<T>) {
  const { colors: c, fonts, ink } = useCompanyTheme();
  const s = styles();
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState(defaultValue);
  const [search, setSearch] = useState('');
  // Typed since the last choice: decides the first value a choice reports.
  const searched = useRef(false);

  const listed = useMemo(() => pickerItemsFor(dataSource, dummyDataSource, search), [dataSource, dummyDataSource, search]);

  const close = () => {
    setOpen(false);
    setSearch('');
  };
  const choose = (item: T) => {
    const id = choiceId(item, searched.current);
    searched.current = false;
    setChosen(true);
    close();
    selectedValue?.(id, item.name);
  };
  // One function for the picker's life: the list is drawn again only when its items change.
  const latestChoose = useRef(choose);
  useLayoutEffect(() => {
    latestChoose.current = choose;
  });
  const onChoose = useCallback((item: T) => latestChoose.current(item), []);
  const onSearch = (text: string) => {
    searched.current = true;
    setSearch(text);
  };

  // While the list is open, back closes it (and goes no further).
  useBackHandler(() => {
    close();
    return true;
  }, open);

  const label = chosen ? selectedLabel : placeHolderLabel;
  // What a screen reader calls the field, and the open list after it.
  const name = accessibilityLabel ?? (pickerTitle || placeHolderLabel);
  const itemColour = ink(designColours.pickerItemText);
  const noMatch = noMatchText !== undefined && search !== '' && listed.length === 0;

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityValue={{ text: label }}
        accessibilityState={{ disabled: disablePicker }}
        disabled={disablePicker}
        onPress={() => setOpen(true)}
        style={[s.field, pickerStyle]}
      >
        <Text
          numberOfLines={labelLines}
          style={[s.fieldText, chosen ? [s.selected, selectLabelTextStyle] : [{ color: ink(designColours.pickerPlaceholder) }, s.placeholder, placeHolderTextStyle]]}
        >
          {label}
        </Text>
        <Image source={dropDownImage} style={[s.arrow, dropDownImageStyle]} resizeMode="contain" {...decorative} />
      </Pressable>
      <PlatformModal
        visible={open}
        transparent
        animationType={changeAnimation}
        onRequestClose={close}
        supportedOrientations={ORIENTATIONS}
        accessibilityLabel={pickerTitle || name}
      >
        <View style={s.dim}>
          <View testID={`${testID}.list`} style={s.panel}>
            <View style={s.top}>
              <Text testID={`${testID}.title`} accessibilityRole="header" style={[s.title, { color: c.titleblue_color, fontFamily: fonts.semibold }]}>
                {showPickerTitle ? pickerTitle : ''}
              </Text>
              <Pressable testID={`${testID}.close`} accessibilityRole="button" accessibilityLabel={M.Close_Label} onPress={close} hitSlop={8} style={s.close}>
                <Icon name="close" size={font.interlarge} color={c.primary_color_code} />
              </Pressable>
            </View>
            {showSearchBar ? (
              <View style={[s.searchBox, { backgroundColor: c.title_color, borderColor: c.placeholder_color }]}>
                <Icon name="search" size={font.semimedium} color={c.primary_color_code} />
                <TextInput
                  testID={`${testID}.search`}
                  accessibilityLabel={searchBarPlaceHolder}
                  value={search}
                  onChangeText={onSearch}
                  placeholder={searchBarPlaceHolder}
                  placeholderTextColor={c.placeholder_color}
                  autoCorrect={false}
                  autoCapitalize="none"
                  numberOfLines={1}
                  style={[s.searchInput, { fontFamily: fonts.medium }, noFocusRing]}
                />
              </View>
            ) : null}
            {noMatch ? (
              <Text testID={`${testID}.noMatch`} style={[s.noMatch, { color: itemColour, fontFamily: fonts.medium }]}>
                {noMatchText}
              </Text>
            ) : (
              <PickerList testID={testID} items={listed} search={search} font={fonts.semibold} colour={itemColour} onChoose={onChoose} />
            )}
          </View>
        </View>
      </PlatformModal>
    </>
  );
}

const ORIENTATIONS: ('portrait' | 'landscape')[] = ['portrait', 'landscape'];

interface PickerListProps<T extends PickerItem> {
  testID: string;
  items: readonly T[];
  /** The search text the items were filtered with, for the timeline mark. */
  search: string;
  font: string;
  /** The items' grey, as drawn now. */
  colour: string;
  onChoose: (item: T) => void;
}

function PickerListInner<T extends PickerItem>({ testID, items, search, font: family, colour, onChoose }: PickerListProps<T>) {
  const s = styles();
  // The filtered list is on the screen: the web bench times a keystroke up to here.
  useLayoutEffect(() => {
    perfMarkEvery(RepeatedMarks.pickerListCommit, search);
  }, [items, search]);

  const renderItem: ListRenderItem<T> = useMemo(() => {
    const look = styles();
    const ItemRow: ListRenderItem<T> = ({ item, index }) => (
      <Pressable
        testID={`${testID}.item.${index}`}
        accessibilityRole="button"
        accessibilityLabel={item.name}
        onPress={() => onChoose(item)}
        style={look.item}
      >
        <Text style={[look.itemText, { color: colour, fontFamily: family }]}>{item.name}</Text>
      </Pressable>
    );
    return ItemRow;
  }, [testID, family, colour, onChoose]);

  const keys = useMemo(() => rowKeys(items), [items]);
  const keyOf = useCallback((_item: T, index: number) => keys[index], [keys]);

  return (
    <FlatList
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={15}
      maxToRenderPerBatch={15}
      windowSize={5}
      style={s.list}
    />
  );
}

// A re-render of the picker (the search field's own keys) leaves the list alone until its items change.
const PickerList = memo(PickerListInner) as typeof PickerListInner;

const styles = lazyStyles(() => ({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ui.surface,
    borderWidth: 1,
    borderColor: fixedColours.pickerFrame,
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  fieldText: { flex: 1, fontSize: font.mini, textAlign: 'left' },
  selected: { color: fixedColours.pickerChoice, textAlign: 'left' },
  placeholder: { textAlign: 'left' },
  arrow: { width: 10, height: 10, marginLeft: 6 },
  dim: { flex: 1, backgroundColor: ui.pickerVeil, alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: responsivewidth('95%'),
    maxHeight: responsiveheight('80%'),
    backgroundColor: ui.surface,
    borderRadius: 10,
    paddingHorizontal: responsivewidth('4%'),
    paddingVertical: responsiveheight('1.5%'),
  },
  top: { flexDirection: 'row', alignItems: 'center', minHeight: font.interlarge + 8 },
  title: { flex: 1, textAlign: 'center', fontSize: font.semimedium, paddingLeft: font.interlarge + 8 },
  close: { padding: 4 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 8,
    marginVertical: responsiveheight('1%'),
  },
  searchInput: { flex: 1, fontSize: font.mini, paddingVertical: 8, marginLeft: 6, color: ui.inputText },
  list: { flexGrow: 0, maxHeight: responsiveheight('85%') },
  item: { paddingVertical: responsiveheight('1.4%'), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: fixedColours.pickerDivider },
  itemText: { fontSize: font.mini },
  noMatch: { fontSize: font.mini, textAlign: 'center', paddingVertical: responsiveheight('2%') },
}));
