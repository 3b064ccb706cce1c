/*
 * Draws the building blocks of the leave request form: day-category radios, a date field, the grid
 * of leave types with their day counts, and a multi-line text box. None of them holds form state:
 * values arrive as props, taps and typed text go back through callbacks, and the caller must pass
 * the new value down for the change to show. What may be tapped is decided by `isOptionEnabled`
 * and `isRowEnabled`, which also steer the colours. Layout comes from the style sheets at the end,
 * while theme colours and fonts are added inline at each render.
 */
import { Image, Keyboard, Pressable, Text, TextInput, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { lazyStyles } from '../../app/web/lazyStyles';
import { noFocusRing } from '../../theme/frameStyles';
import { font, responsiveheight, responsivewidth } from '../../theme/metrics';
import { useCompanyTheme } from '../../theme/useCompanyTheme';
import { Images } from '../../constants/images';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { isOptionEnabled, type DayCategories, type DayOption } from './leaveDayRules';
import { leaveTypeLabel } from './leaveFormRules';
import { FILLER_ROW_ID, isRowEnabled, type LeaveTypeRow } from './leaveValidation';

/**
 * Going through `Pick` ties these names to `DayCategories`: renaming a field there without
 * changing it here fails to compile.
 */
type Shown = keyof Pick<DayCategories, 'fromFullDay' | 'fromHalfDay' | 'fromFirstHalf' | 'fromSecondHalf' | 'toFullDay' | 'toHalfDay' | 'toFirstHalf' | 'toSecondHalf'>;

/**
 * Each triple holds the category's key, the end of its testID and its label. The array order is
 * the drawing order, and at half width per option it wraps into two lines: full day and half day,
 * then first half and second half.
 */
const OPTIONS: Record<'from' | 'to', [Shown, string, string][]> = {
  from: [
    ['fromFullDay', 'fullDay', M.fullDay],
    ['fromHalfDay', 'halfDay', M.halfDay],
    ['fromFirstHalf', 'firstHalf', M.firstHalf],
    ['fromSecondHalf', 'secondHalf', M.secondHalf],
  ],
  to: [
    ['toFullDay', 'fullDay', M.fullDay],
    ['toHalfDay', 'halfDay', M.halfDay],
    ['toFirstHalf', 'firstHalf', M.firstHalf],
    ['toSecondHalf', 'secondHalf', M.secondHalf],
  ],
};

/**
 * The options whose taps are passed on. The two halves of the to date are not among them, so
 * pressing one calls nothing even when it is enabled. The cast to `DayOption` in `onPress` relies
 * on this list, which is typed as plain strings so that `includes` accepts any key; the compiler
 * will not notice a wrong name in it.
 */
const TAPPABLE: readonly string[] = ['fromFullDay', 'fromHalfDay', 'fromFirstHalf', 'fromSecondHalf', 'toFullDay', 'toHalfDay'];

/** A date's four day categories, as radio buttons; locked ones are greyed and do not react. */
export function DayOptions({ side, categories, onTap }: { side: 'from' | 'to'; categories: DayCategories; onTap: (o: DayOption) => void }) {
  const s = styles();
  const { colors: c, fonts } = useCompanyTheme();
  // Both dates show the same four labels, so the spoken label starts with the date's own word to
  // tell the two groups apart.
  const dateWord = side === 'from' ? M.Fromdate_placeholder : M.Todate_placeholder;
  return (
    <View style={s.options} accessibilityRole="radiogroup">
      {OPTIONS[side].map(([key, id, label]) => {
        const enabled = isOptionEnabled(categories, key);
        const checked = categories[key];
        // Enabled and checked are independent: a locked option that is checked keeps its checked
        // image, only in grey.
        const tint = enabled ? c.primary_color_code : c.placeholder_color;
        return (
          <Pressable
            key={key}
            testID={`leaveForm.${side}.${id}`}
            accessibilityRole="radio"
            accessibilityLabel={`${dateWord} ${label}`}
            accessibilityState={{ checked, disabled: !enabled }}
            aria-checked={checked}
            disabled={!enabled}
            onPress={() => TAPPABLE.includes(key) && onTap(key as DayOption)}
            style={s.option}
          >
            <Image source={checked ? Images.Radio_Checked : Images.Radio_UnChecked} style={[s.radio, { tintColor: tint }]} />
            <Text style={[s.optionText, { color: enabled ? c.primary_text_color : c.placeholder_color, fontFamily: fonts.medium }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A read-only date field; a tap opens its picker. */
export function DateField({ id, text, placeholder, onPress }: { id: string; text: string; placeholder: string; onPress: () => void }) {
  const s = styles();
  const { colors: c, fonts } = useCompanyTheme();
  // An empty `text` shows the placeholder in the greyed colour. The accessibility label stays the
  // placeholder even once a date is chosen, so the field keeps its name and the date is given as
  // its value.
  return (
    <Pressable
      testID={id}
      accessibilityRole="button"
      accessibilityLabel={placeholder}
      accessibilityValue={{ text }}
      onPress={onPress}
      style={[s.dateField, { borderColor: c.placeholder_color }]}
    >
      <Icon name="calendar-month-outline" size={font.medium} color={c.corner_fill_color} />
      <Text testID={`${id}.text`} style={[s.dateText, { color: text ? c.primary_text_color : c.placeholder_color, fontFamily: fonts.medium }]}>
        {text || placeholder}
      </Text>
    </Pressable>
  );
}

/**
 * One cell of the grid: a checkbox with its label and, while the row is checked, a field for the
 * number of days. Unchecking removes the field, but its text lives in `row.enteredCount`, so what
 * happens to it is up to the caller.
 */
function LeaveTypeCell({ row, onTap, onCount }: { row: LeaveTypeRow; onTap: () => void; onCount: (text: string) => void }) {
  const s = styles();
  const { colors: c, fonts } = useCompanyTheme();
  // The filler only takes up the width of a cell. This return has to stay below the theme hook, so
  // that each render of a cell calls the same hooks.
  if (row.id === FILLER_ROW_ID) return <View testID="leaveForm.filler" style={s.cell} />;
  const enabled = isRowEnabled(row);
  const label = leaveTypeLabel(row);
  const id = `leaveForm.type.${row.Abbreviation}`;
  // A checked box keeps the primary colour even when its row is disabled; only the label turns
  // grey then. An unchecked, disabled row has both in grey.
  const boxTint = row.checked || enabled ? c.primary_color_code : c.placeholder_color;
  // Both testIDs are built from the abbreviation, so two rows sharing one could not be told apart
  // by it. The count goes up as typed, at most four characters, for example "10.5"; the numeric
  // keyboard is only a hint and does not filter the text.
  return (
    <View style={s.cell}>
      <Pressable
        testID={id}
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityState={{ checked: row.checked, disabled: !enabled }}
        aria-checked={row.checked}
        disabled={!enabled}
        onPress={onTap}
        style={s.typeRow}
      >
        <Image source={row.checked ? Images.Box_Checked : Images.Box_UnChecked} style={[s.box, { tintColor: boxTint }]} />
        <Text testID={`${id}.label`} style={[s.typeText, { color: enabled ? c.primary_text_color : c.placeholder_color, fontFamily: fonts.medium }]}>
          {label}
        </Text>
      </Pressable>
      {row.checked ? (
        <TextInput
          testID={`leaveForm.count.${row.Abbreviation}`}
          accessibilityLabel={`${M.Day_Count_Label}${row.Abbreviation}`}
          value={row.enteredCount}
          onChangeText={onCount}
          maxLength={4}
          keyboardType="numeric"
          returnKeyType="done"
          onSubmitEditing={() => Keyboard.dismiss()}
          style={[s.count, noFocusRing, { borderColor: c.primary_color_code, color: c.input_text_color, fontFamily: fonts.medium }]}
        />
      ) : null}
    </View>
  );
}

/** The leave types in two columns, the filler completing an odd last line. */
export function LeaveTypeGrid({ rows, onTap, onCount }: { rows: LeaveTypeRow[]; onTap: (i: number) => void; onCount: (i: number, text: string) => void }) {
  const s = styles();
  // Lines hold indexes instead of rows, because `onTap` and `onCount` report a position in `rows`.
  // Sorting or filtering in here would make those positions point at other rows for the caller.
  const lines: number[][] = [];
  // The length test keeps an index past the end out of the last line: four rows give [0, 1] and
  // [2, 3], three give [0, 1] and [2]. Without it the second line would read `rows[3]`, which is
  // undefined, and fail on its `id`.
  for (let i = 0; i < rows.length; i += 2) lines.push(rows.length > i + 1 ? [i, i + 1] : [i]);
  return (
    <View testID="leaveForm.types">
      {lines.map((line) => (
        <View key={line[0]} style={s.line}>
          {line.map((i) => (
            <LeaveTypeCell key={rows[i].id} row={rows[i]} onTap={() => onTap(i)} onCount={(t) => onCount(i, t)} />
          ))}
        </View>
      ))}
    </View>
  );
}

/** A titled multi-line input whose done key closes the keyboard. */
export function TextArea({ id, title, placeholder, value, onChange }: { id: string; title: string; placeholder: string; value: string; onChange: (t: string) => void }) {
  const s = styles();
  const { colors: c, fonts } = useCompanyTheme();
  // A multi-line input normally starts a new line on return; `blurAndSubmit` makes that key leave
  // the field instead. Input stops at 200 characters.
  return (
    <View style={s.area}>
      <Text style={[s.title, { color: c.titleblue_color, fontFamily: fonts.semibold }]}>{title}</Text>
      <TextInput
        testID={id}
        accessibilityLabel={title}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={c.placeholder_color}
        multiline
        maxLength={200}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        style={[s.areaInput, noFocusRing, { borderColor: c.placeholder_color, color: c.input_text_color, fontFamily: fonts.medium }]}
      />
    </View>
  );
}

/**
 * Exported apart from the private sheet so that headings elsewhere can share the look of the
 * `TextArea` title.
 */
export const formStyles = lazyStyles(() => ({
  title: { fontSize: font.semimedium, marginTop: responsiveheight('1.6%'), marginBottom: responsiveheight('0.8%') },
}));

/**
 * Some sizes depend on each other. The count field's left margin is the box width plus the label's
 * margin, which lines it up under the label text, so a change to `box` or `typeText` needs the
 * same change there. Cells are 49% wide, leaving a 2% gap between the columns, and a cell alone on
 * its line stays at the start. `title` is taken from `formStyles`, so it is changed there.
 */
const styles = lazyStyles(() => ({
  options: { flexDirection: 'row', flexWrap: 'wrap', marginTop: responsiveheight('0.8%') },
  option: { flexDirection: 'row', alignItems: 'center', width: '50%', paddingVertical: responsiveheight('0.6%') },
  radio: { width: font.semimedium, height: font.semimedium },
  optionText: { fontSize: font.mini, marginLeft: responsivewidth('2%') },
  dateField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: responsivewidth('3%'),
    paddingVertical: responsiveheight('1.2%'),
    marginTop: responsiveheight('1.4%'),
  },
  dateText: { fontSize: font.mini, marginLeft: responsivewidth('3%') },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: { width: '49%', paddingVertical: responsiveheight('0.6%') },
  typeRow: { flexDirection: 'row', alignItems: 'center' },
  box: { width: font.semimedium, height: font.semimedium },
  typeText: { flex: 1, fontSize: font.extramini, marginLeft: responsivewidth('2%') },
  count: {
    borderWidth: 1,
    borderRadius: 6,
    width: responsivewidth('16%'),
    paddingVertical: 4,
    paddingHorizontal: 8,
    marginTop: responsiveheight('0.6%'),
    marginLeft: font.semimedium + responsivewidth('2%'),
    fontSize: font.mini,
  },
  title: formStyles().title,
  area: {},
  areaInput: {
    borderWidth: 1,
    borderRadius: 8,
    minHeight: responsiveheight('9%'),
    paddingHorizontal: responsivewidth('3%'),
    paddingVertical: responsiveheight('1%'),
    fontSize: font.mini,
    textAlignVertical: 'top',
  },
}));
