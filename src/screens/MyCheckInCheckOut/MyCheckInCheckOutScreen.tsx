/*
 * Draws one day of punches: a date row with buttons to step a day, a calendar button that opens
 * the picker, and a list that can be pulled to refresh. The screen keeps no state of its own;
 * useMyCheckInCheckOut supplies the title, the rows, the flags and the handlers, and presses go
 * straight back to it. When there are no rows, the list's empty slot shows the failed load, the
 * empty day or nothing.
 */
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { DatePickerLayer } from '../../components/DatePickerLayer';
import { Icon, type IconName } from '../../components/Icon';
import { LoadFailed } from '../../components/LoadFailed';
import { RefreshControl } from '../../components/RefreshControl';
import { ScreenFrame } from '../../components/ScreenFrame';
import { ScreenHeader } from '../../components/ScreenHeader';
import { ui } from '../../theme/colours';
import { font, responsiveheight, responsivewidth } from '../../theme/metrics';
import { useCompanyTheme } from '../../theme/useCompanyTheme';
import { Images } from '../../constants/images';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import type { PunchRow } from './historyRules';
import { useMyCheckInCheckOut } from './useMyCheckInCheckOut';
import { decorative } from '../../components/a11y';

/**
 * The direction picks one colour, which is used for the border, the icon box and the tab. The time
 * stays in the punch-in colour whatever the direction.
 */
function Row({ row }: { row: PunchRow }) {
  const { colors: c, fonts } = useCompanyTheme();
  const colour = row.punchIn ? c.punchin_color : c.punchout_color;
  // JSX drops the line break between the address and M.At, so the space before that word has to
  // come from the constant itself. Its trailing space is trimmed and replaced by the single one
  // written in the markup.
  return (
    <View testID="history.row" style={[s.row, { backgroundColor: c.title_color, borderColor: colour }]}>
      <View style={s.rowBody}>
        <View style={[s.rowIcon, { backgroundColor: colour }]}>
          <Icon name={row.punchIn ? 'log-in-outline' : 'log-out-outline'} size={font.interlarge} color={ui.onFill} />
        </View>
        {/* Shown as text, whatever the address holds. */}
        <Text style={[s.rowText, { color: c.secondary_text_color, fontFamily: fonts.medium }]}>
          {row.address}
          {M.At.trimEnd()} <Text style={{ color: c.punchin_color, fontFamily: fonts.semibold }}>{row.time}</Text>
        </Text>
      </View>
      <View style={[s.tab, { backgroundColor: colour }]}>
        <Text style={[s.tabText, { color: c.title_color, fontFamily: fonts.semibold }]}>{row.tab}</Text>
      </View>
    </View>
  );
}

/**
 * Defined once at module level, so the list gets the same function on each render of the screen.
 */
const renderRow: ListRenderItem<PunchRow> = ({ item }) => <Row row={item} />;

/**
 * The button shows only a glyph, so the label is what a screen reader announces. The hitSlop
 * widens the touch area by 8 on each side without changing the drawn size.
 */
function RoundButton({ id, glyph, label, colour, onPress }: { id: string; glyph: IconName; label: string; colour: string; onPress: () => void }) {
  return (
    <Pressable testID={id} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={[s.round, { backgroundColor: colour }]}>
      <Icon name={glyph} size={font.semimedium} color={ui.onFill} />
    </Pressable>
  );
}

export function MyCheckInCheckOutScreen() {
  const { colors: c, fonts } = useCompanyTheme();
  const h = useMyCheckInCheckOut();
  // The list scrolls itself, so the frame's own scrolling is off. In the empty slot a failure is
  // tested before the empty day, and with neither set, as before the first answer, nothing is
  // drawn. A windowSize of 5 keeps about two screens of rows above and two below the visible one,
  // so a long day does not mount in full.
  return (
    <ScreenFrame
      testID="screen.MyCheckInCheckOut"
      scroll={false}
      header={
        <ScreenHeader
          id="history"
          title={M.PUNCH_IN_PUNCH_OUT}
          onBack={h.goBack}
          right={<RoundButton id="history.calendar" glyph="calendar-month-outline" label={M.Pick_Date_Label} colour={c.primary_color_code} onPress={h.openPicker} />}
        />
      }
      dialogs={{ alert: h.alert, loading: h.loading, onSingleOk: h.onDialogOk }}
      panels={<DatePickerLayer open={h.pickerOpen} value={h.pickerStart} onPick={h.onPicked} onCancel={h.onPickerCancel} />}
    >
      <View style={s.dateRow}>
        <RoundButton id="history.previous" glyph="left" label={M.Previous_Day_Label} colour={c.corner_fill_color} onPress={h.previous} />
        <Text testID="history.date" style={[s.date, { color: c.secondary_text_color, fontFamily: fonts.semibold }]}>
          {h.title}
        </Text>
        <RoundButton id="history.next" glyph="right" label={M.Next_Day_Label} colour={c.corner_fill_color} onPress={h.next} />
      </View>
      {/* Always the list, so the empty day and a failed load can be pulled too. */}
      <FlatList
        testID={h.rows.length ? 'history.list' : undefined}
        data={h.rows}
        keyExtractor={(r) => r.key}
        renderItem={renderRow}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
        contentContainerStyle={s.list}
        refreshControl={<RefreshControl refreshing={h.refreshing} onRefresh={h.onRefresh} colors={[c.primary_color_code]} tintColor={c.primary_color_code} />}
        ListEmptyComponent={
          h.failed !== null ? (
            <LoadFailed id="history" message={h.failed} onRetry={h.retry} />
          ) : h.empty ? (
            <View testID="history.empty" style={s.empty}>
              <Image source={Images.NoPunches} style={s.emptyPicture} resizeMode="contain" {...decorative} />
              <Text style={[s.emptyText, { color: c.secondary_text_color, fontFamily: fonts.semibold }]}>{M.NO_ENTRIES} </Text>
              <Text style={[s.emptyHint, { color: c.secondary_text_color, fontFamily: fonts.medium }]}>{M.TRACKED_TIME}</Text>
            </View>
          ) : undefined
        }
      />
    </ScreenFrame>
  );
}

export default MyCheckInCheckOutScreen;

/**
 * Width and height share this value and the radius is half of it, which makes the button a circle.
 */
const ROUND = responsiveheight('4.2%');

/**
 * The list content has flexGrow 1 so that it fills the height even without rows; the empty state
 * needs that to centre itself with flex 1. The row hides its overflow so the tab in its lower
 * corner is cut to the rounded border.
 */
const s = StyleSheet.create({
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: responsivewidth('5%'),
    paddingVertical: responsiveheight('1.8%'),
  },
  round: { width: ROUND, height: ROUND, borderRadius: ROUND / 2, alignItems: 'center', justifyContent: 'center' },
  date: { flex: 1, textAlign: 'center', fontSize: font.semimedium },
  list: { flexGrow: 1, paddingHorizontal: responsivewidth('5%'), paddingBottom: responsiveheight('4%') },
  row: { borderWidth: 1, borderRadius: 12, marginBottom: responsiveheight('1.4%'), overflow: 'hidden' },
  rowBody: { flexDirection: 'row', alignItems: 'center', padding: responsivewidth('3.5%') },
  rowIcon: { width: responsiveheight('5.5%'), height: responsiveheight('5.5%'), borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, fontSize: font.mini, marginLeft: responsivewidth('3.5%'), lineHeight: font.mini * 1.4 },
  tab: { alignSelf: 'flex-end', borderTopLeftRadius: 10, paddingHorizontal: responsivewidth('3%'), paddingVertical: responsiveheight('0.5%') },
  tabText: { fontSize: font.low },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: responsivewidth('10%') },
  emptyPicture: { width: responsivewidth('55%'), height: responsiveheight('22%') },
  emptyText: { fontSize: font.semimedium, marginTop: responsiveheight('2%'), textAlign: 'center' },
  emptyHint: { fontSize: font.mini, marginTop: responsiveheight('0.8%'), textAlign: 'center' },
});
