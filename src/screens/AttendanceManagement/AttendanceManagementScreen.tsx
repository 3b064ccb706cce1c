import { memo, useLayoutEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { decorative } from '../../components/a11y';
import { lazyStyles } from '../../app/web/lazyStyles';
import { PrimaryButton } from '../../components/PrimaryButton';
import { RNModalPicker, type PickerItem } from '../../components/RNModalPicker';
import { LoadFailed } from '../../components/LoadFailed';
import { RefreshControl } from '../../components/RefreshControl';
import { ScreenFrame } from '../../components/ScreenFrame';
import { ScreenHeader } from '../../components/ScreenHeader';
import { ui } from '../../theme/colours';
import { inkFor } from '../../theme/contrast';
import { font, responsiveheight, responsivewidth } from '../../theme/metrics';
import { designColours, fixedColours } from '../../theme/screenColours';
import { useCompanyTheme } from '../../theme/useCompanyTheme';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { perfMarkEvery, RepeatedMarks } from '../../platform/performanceMarks';
import {
  dateParts,
  dayLabel,
  EMPTY_STRIP,
  getColorForDayStatus,
  isToday,
  LEGEND,
  MONTH_LIST,
  STRIP_COLOURS_USED,
  TODAY_CELL,
  todayMark,
  type GridCell,
  type TodayMark,
} from './attendanceRules';
import { useAttendanceManagement } from './useAttendanceManagement';

const WEEKDAY_HEADER = [M.SUN, M.MON, M.TUE, M.WED, M.THU, M.FRI, M.SAT];

interface PickerFieldProps {
  testID: string;
  label: string;
  items: PickerItem[];
  selectedLabel: string;
  placeHolderLabel: string;
  defaultValue?: boolean;
  title: string;
  searchHint: string;
  onChoice: (id: unknown, name: string) => void;
  /** The placeholder drawn as a chosen label. */
  placeholderAsLabel?: boolean;
}

function PickerField({ testID, label, items, selectedLabel, placeHolderLabel, defaultValue = true, title, searchHint, onChoice, placeholderAsLabel }: PickerFieldProps) {
  const s = styles();
  const { fonts } = useCompanyTheme();
  const text = { fontFamily: fonts.medium, fontSize: font.semimini };
  return (
    <RNModalPicker
      testID={testID}
      accessibilityLabel={label}
      dataSource={items}
      dummyDataSource={items}
      defaultValue={defaultValue}
      pickerTitle={title}
      showPickerTitle
      showSearchBar
      searchBarPlaceHolder={searchHint}
      selectedLabel={selectedLabel}
      placeHolderLabel={placeHolderLabel}
      selectedValue={onChoice}
      selectLabelTextStyle={[s.pickerText, text]}
      placeHolderTextStyle={placeholderAsLabel ? [s.pickerText, text] : text}
      pickerStyle={s.picker}
    />
  );
}

interface CellFonts {
  day: { fontFamily: string };
  month: { fontFamily: string };
  status: { fontFamily: string };
}

// Every look a cell can have is a style of its own, made once for each contrast: a month draws
// without new style objects.
function cellLooks(ink: (colour: string) => string) {
  return {
    strips: StyleSheet.create(Object.fromEntries(STRIP_COLOURS_USED.map((c) => [c, { backgroundColor: c === EMPTY_STRIP ? c : ink(c) }]))),
    ...StyleSheet.create({
      todayBox: { backgroundColor: ink(TODAY_CELL) },
      otherBox: { backgroundColor: fixedColours.calendarCell },
      todayText: { color: fixedColours.todayText },
      dayText: { color: ink(designColours.calendarDayText) },
      monthText: { color: ink(designColours.calendarMonthText) },
    }),
  };
}

type CellLooks = ReturnType<typeof cellLooks>;

// Made on first draw, not while the later screens' chunk is evaluated at start-up.
let looksMade: Record<'normal' | 'more', CellLooks> | null = null;
const looksOf = (moreContrast: boolean): CellLooks => {
  looksMade ??= { normal: cellLooks(inkFor(false)), more: cellLooks(inkFor(true)) };
  return looksMade[moreContrast ? 'more' : 'normal'];
};

const DayCell = memo(function DayCell({
  cell,
  today,
  fonts,
  looks,
  onPress,
}: {
  cell: GridCell;
  today: TodayMark;
  fonts: CellFonts;
  looks: CellLooks;
  onPress: (cell: GridCell) => void;
}) {
  const s = styles();
  if (cell.blank) return <View testID="attendance.blank" style={s.cell} />;
  const isTodayCell = isToday(cell.AttendanceDate, today);
  const { day, month } = dateParts(cell.AttendanceDate);
  return (
    <View style={s.cell}>
      <Pressable
        testID={`attendance.day.${day}-${month}`}
        accessibilityRole="button"
        accessibilityLabel={dayLabel(cell, isTodayCell)}
        onPress={() => onPress(cell)}
        style={[s.dayBox, isTodayCell ? looks.todayBox : looks.otherBox]}
      >
        <View testID="attendance.strip" style={[s.strip, looks.strips[getColorForDayStatus(cell.AttendanceStatus, isTodayCell)]]}>
          <Text numberOfLines={1} style={[s.status, fonts.status]}>
            {cell.AttendanceStatus}
          </Text>
        </View>
        <Text style={[s.dayNo, isTodayCell ? looks.todayText : looks.dayText, fonts.day]}>{day}</Text>
        <Text style={[s.dayMonth, isTodayCell ? looks.todayText : looks.monthText, fonts.month]}>{month.toUpperCase()}</Text>
      </Pressable>
    </View>
  );
});

/** The weeks of the month; marks the timeline once the cells are on the screen. */
const Grid = memo(function Grid({ cells, onPress }: { cells: GridCell[]; onPress: (cell: GridCell) => void }) {
  const s = styles();
  const { fonts, moreContrast } = useCompanyTheme();
  const looks = looksOf(moreContrast);
  const cellFonts = useMemo<CellFonts>(
    () => ({ day: { fontFamily: fonts.bold }, month: { fontFamily: fonts.medium }, status: { fontFamily: fonts.medium } }),
    [fonts.bold, fonts.medium],
  );
  // Taken when the cells are drawn, as the device's clock says then.
  const today = todayMark(new Date());
  useLayoutEffect(() => {
    if (cells.length > 0) perfMarkEvery(RepeatedMarks.attendanceGridDrawn, String(cells.length));
  }, [cells]);
  return (
    <View testID="attendance.grid" style={s.grid}>
      {cells.map((cell) => (
        <DayCell key={cell.key} cell={cell} today={today} fonts={cellFonts} looks={looks} onPress={onPress} />
      ))}
    </View>
  );
});

function Legend() {
  const s = styles();
  const { colors: c, fonts, ink } = useCompanyTheme();
  const column = (entries: [string, string][], wide: boolean) => (
    <View style={wide ? s.legendWide : s.legendColumn}>
      {entries.map(([colour, text]) => (
        <View key={text} style={s.legendRow}>
          {/* The swatches match the strips, darker ones too. */}
          <View style={[s.swatch, { backgroundColor: ink(colour) }]} {...decorative} />
          <Text style={[s.legendText, { color: c.secondary_text_color, fontFamily: fonts.medium }]}>
            {text}
          </Text>
        </View>
      ))}
    </View>
  );
  return (
    <View testID="attendance.legend" style={s.legend}>
      {column(LEGEND.left, false)}
      {column(LEGEND.right, true)}
    </View>
  );
}

export function AttendanceManagementScreen() {
  const s = styles();
  const { colors: c, fonts } = useCompanyTheme();
  const a = useAttendanceManagement();
  const year = (
    <PickerField
      testID="attendance.year"
      label={M.Attendance_Year_Label}
      items={a.years}
      selectedLabel={a.attendanceYear}
      placeHolderLabel={M.SELECT_YEAR}
      title={M.SELECT_YEAR}
      searchHint={M.SELECT_YEAR_PLACEHOLDER}
      onChoice={a._selectedYear}
    />
  );
  const month = (
    <PickerField
      testID="attendance.month"
      label={M.Attendance_Month_Label}
      items={MONTH_LIST}
      selectedLabel={a.attendanceMonth}
      placeHolderLabel={a.monthPlaceholder ?? M.SELECT_MONTH}
      title={M.SELECT_MONTH}
      searchHint={M.SELECT_MONTH_PLACEHOLDER}
      onChoice={a._selectedValue}
    />
  );
  return (
    <ScreenFrame
      testID="screen.AttendanceManagement"
      header={<ScreenHeader id="attendance" title={M.ATTENDANCE_MANAGEMENT} onBack={a.goBack} />}
      dialogs={{ alert: a.alert, loading: a.loading, onSingleOk: a.onDialogOk }}
      refresh={<RefreshControl refreshing={a.refreshing} onRefresh={a.onRefresh} colors={[c.primary_color_code]} tintColor={c.primary_color_code} />}
    >
      {a.teamMode ? (
        <View style={s.filters}>
          <View style={s.row}>
            <View style={[s.slot, s.yearSlot]}>{year}</View>
            <View style={[s.slot, s.monthSlot, s.lastSlot]}>{month}</View>
          </View>
          {/* An office's name needs the width of the screen. */}
          <View style={s.wide}>
            <PickerField
              testID="attendance.location"
              label={M.Attendance_Location_Label}
              items={a.team.locations}
              selectedLabel={a.team.locationLabel}
              placeHolderLabel={M.Location_Short}
              title={M.SELECT_LOCATION}
              searchHint={M.SELECT_LOCATION_PLACEHOLDER}
              onChoice={a.team._selectedLocation}
            />
          </View>
          <View style={s.wide}>
            <PickerField
              testID="attendance.employee"
              label={M.Attendance_Employee_Label}
              items={a.team.employees}
              defaultValue={false}
              selectedLabel={a.team.employeeLabel}
              placeHolderLabel={M.SELECT_EMPLOYEE}
              title={M.SELECT_EMPLOYEE}
              searchHint={M.SELECT_EMPLYEE_PLACEHOLDER}
              onChoice={a.team._selectedEmployee}
              placeholderAsLabel
            />
          </View>
        </View>
      ) : (
        <View style={[s.filters, s.row]}>
          <View style={[s.slot, s.yearSlot]}>{year}</View>
          <View style={[s.slot, s.monthSlot]}>{month}</View>
          <PrimaryButton testID="attendance.submit" label={M.SubmitBtn} onPress={a.submit} style={s.submit} />
        </View>
      )}
      <View testID="attendance.calendar" style={[s.calendar, { backgroundColor: c.title_color }]}>
        {a.failed !== null ? (
          <LoadFailed id="attendance" message={a.failed} onRetry={a.retry} />
        ) : a.cells.length === 0 ? (
          <Text testID="attendance.noRecords" style={[s.noRecords, { color: c.secondary_text_color, fontFamily: fonts.semibold }]}>
            {M.No_Records_Grid}
          </Text>
        ) : (
          <>
            <View style={s.weekdays}>
              {WEEKDAY_HEADER.map((d) => (
                <Text key={d} style={[s.weekday, { color: c.secondary_text_color, fontFamily: fonts.semibold }]}>
                  {d}
                </Text>
              ))}
            </View>
            <Grid cells={a.cells} onPress={a.openDay} />
          </>
        )}
      </View>
      <Legend />
    </ScreenFrame>
  );
}

export default AttendanceManagementScreen;

const CELL = `${100 / 7}%` as const;

const styles = lazyStyles(() => ({
  filters: { paddingHorizontal: responsivewidth('4%'), paddingTop: responsiveheight('1.8%') },
  row: { flexDirection: 'row', alignItems: 'center' },
  slot: { marginRight: responsivewidth('2%') },
  yearSlot: { flex: 0.85 },
  monthSlot: { flex: 1.3 },
  lastSlot: { marginRight: 0 },
  wide: { marginTop: responsiveheight('1.2%') },
  picker: { borderColor: ui.hint, borderRadius: 8, paddingVertical: responsiveheight('1.1%') },
  pickerText: { color: ui.inputText },
  submit: { flex: 0.95, paddingVertical: responsiveheight('1.1%') },
  calendar: {
    marginHorizontal: responsivewidth('4%'),
    marginTop: responsiveheight('1.8%'),
    borderRadius: 12,
    padding: responsivewidth('2%'),
  },
  noRecords: { textAlign: 'center', fontSize: font.semimedium, paddingVertical: responsiveheight('6%') },
  weekdays: { flexDirection: 'row', marginBottom: responsiveheight('0.8%') },
  weekday: { width: CELL, textAlign: 'center', fontSize: font.low },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: CELL, padding: 2, height: responsiveheight('7.5%') },
  dayBox: { flex: 1, borderRadius: 6, overflow: 'hidden', alignItems: 'center', borderWidth: StyleSheet.hairlineWidth, borderColor: fixedColours.calendarCellFrame },
  strip: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 1 },
  status: { color: fixedColours.stripText, fontSize: font.extralow * 0.9 },
  dayNo: { fontSize: font.mini, marginTop: 2 },
  dayMonth: { fontSize: font.extralow },
  legend: { flexDirection: 'row', marginHorizontal: responsivewidth('4%'), marginVertical: responsiveheight('1.8%') },
  // The right column's labels are the longer ones.
  legendColumn: { flex: 0.85 },
  legendWide: { flex: 1.15 },
  legendRow: { flexDirection: 'row', alignItems: 'center', marginVertical: responsiveheight('0.5%') },
  swatch: { width: font.mini, height: font.mini, borderRadius: 3, marginRight: 8 },
  legendText: { flex: 1, fontSize: font.low },
}));
