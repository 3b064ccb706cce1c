import { Pressable, Switch, Text, View } from 'react-native';

import { lazyStyles } from '../../app/web/lazyStyles';
import { DatePickerLayer } from '../../components/DatePickerLayer';
import { Icon } from '../../components/Icon';
import { ScreenFrame } from '../../components/ScreenFrame';
import { ScreenHeader } from '../../components/ScreenHeader';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { ui } from '../../theme/colours';
import { font, responsiveheight, responsivewidth } from '../../theme/metrics';
import { cardShadow } from '../../theme/frameStyles';
import { useCompanyTheme } from '../../theme/useCompanyTheme';
import { clockLabel, daysProblem, WEEK_ORDER, type ReminderChoice, type Weekday } from './reminderRules';
import { useShiftReminders, type ReminderKind } from './useShiftReminders';

const TITLES: Record<ReminderKind, string> = { punchIn: M.Reminder_PunchIn, punchOut: M.Reminder_PunchOut };
const IDS: Record<ReminderKind, string> = { punchIn: 'reminders.in', punchOut: 'reminders.out' };

function ReminderRow({
  kind,
  choice,
  onToggle,
  onPickTime,
}: {
  kind: ReminderKind;
  choice: ReminderChoice;
  onToggle: (on: boolean) => void;
  onPickTime: () => void;
}) {
  const s = styles();
  const { colors: c, fonts } = useCompanyTheme();
  const title = TITLES[kind];
  const time = clockLabel(choice.time);
  return (
    <View style={s.card}>
      <View style={s.row}>
        <Text style={[s.title, { color: c.secondary_text_color, fontFamily: fonts.semibold }]}>{title}</Text>
        <Switch
          testID={`${IDS[kind]}.switch`}
          accessibilityLabel={title}
          value={choice.on}
          onValueChange={onToggle}
          trackColor={{ true: c.primary_color_code, false: ui.secondary }}
          thumbColor={ui.surface}
        />
      </View>
      <Pressable
        testID={`${IDS[kind]}.time`}
        accessibilityRole="button"
        accessibilityLabel={`${M.Reminder_Time_Label}${title}: ${time}`}
        onPress={onPickTime}
        style={[s.time, { borderColor: c.primary_color_code }]}
      >
        <Icon name="time-outline" size={font.medium} color={c.primary_text_color} />
        <Text style={[s.timeText, { color: c.primary_text_color, fontFamily: fonts.semibold }]}>{time}</Text>
      </Pressable>
    </View>
  );
}

function DayChip({ day, chosen, onPress }: { day: Weekday; chosen: boolean; onPress: () => void }) {
  const s = styles();
  const { colors: c, fonts } = useCompanyTheme();
  return (
    <Pressable
      testID={`reminders.day.${day}`}
      accessibilityRole="checkbox"
      accessibilityLabel={M.Reminder_Weekday_Names[day]}
      accessibilityState={{ checked: chosen }}
      onPress={onPress}
      style={[s.day, chosen ? { backgroundColor: c.primary_color_code, borderColor: c.primary_color_code } : { borderColor: c.primary_text_color }]}
    >
      <Text style={[s.dayText, { color: chosen ? ui.onFill : c.primary_text_color, fontFamily: fonts.semibold }]}>{M.Reminder_Weekdays[day]}</Text>
    </Pressable>
  );
}

export function ShiftRemindersScreen() {
  const s = styles();
  const { colors: c, fonts } = useCompanyTheme();
  const r = useShiftReminders();
  const settings = r.settings;
  const problem = settings ? daysProblem(settings) : null;
  return (
    <ScreenFrame
      testID="screen.ShiftReminders"
      header={<ScreenHeader id="reminders" title={M.SHIFT_REMINDERS} onBack={r.goBack} />}
      dialogs={{ alert: r.alert, loading: false, onSingleOk: r.onDialogOk }}
      panels={
        r.available ? <DatePickerLayer open={r.picking !== null} mode="time" value={r.pickerValue} onPick={r.pickTime} onCancel={r.cancelPicker} /> : null
      }
      style={{ backgroundColor: c.background_color }}
    >
      {!r.available ? (
        // No control that could not keep its word: the browser cannot remind at a set time.
        <View testID="reminders.webNote" style={[s.card, s.note]}>
          <Icon name="notifications-outline" size={font.interlarge} color={c.primary_text_color} />
          <Text style={[s.noteText, { color: c.primary_text_color, fontFamily: fonts.medium }]}>{M.Reminder_Web_Note}</Text>
        </View>
      ) : settings ? (
        <View style={s.body}>
          <ReminderRow kind="punchIn" choice={settings.punchIn} onToggle={(on) => r.toggle('punchIn', on)} onPickTime={() => r.openPicker('punchIn')} />
          <ReminderRow kind="punchOut" choice={settings.punchOut} onToggle={(on) => r.toggle('punchOut', on)} onPickTime={() => r.openPicker('punchOut')} />
          <View style={s.card}>
            <Text accessibilityRole="header" style={[s.title, { color: c.secondary_text_color, fontFamily: fonts.semibold }]}>
              {M.Reminder_Days}
            </Text>
            <Text style={[s.hint, { color: c.primary_text_color, fontFamily: fonts.medium }]}>{M.Reminder_Days_Hint}</Text>
            <View style={s.days}>
              {WEEK_ORDER.map((day) => (
                <DayChip key={day} day={day} chosen={settings.days.includes(day)} onPress={() => r.toggleDay(day)} />
              ))}
            </View>
            {problem ? (
              <Text testID="reminders.noDays" style={[s.hint, { color: c.primary_text_color, fontFamily: fonts.semibold }]}>
                {problem}
              </Text>
            ) : null}
          </View>
        </View>
      ) : null}
    </ScreenFrame>
  );
}

export default ShiftRemindersScreen;

const styles = lazyStyles(() => ({
  body: { padding: responsivewidth('4%'), paddingBottom: responsiveheight('4%') },
  card: {
    backgroundColor: ui.surface,
    borderRadius: 12,
    padding: responsivewidth('4%'),
    marginBottom: responsiveheight('1.6%'),
    ...cardShadow,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: font.semimedium },
  time: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: responsiveheight('0.8%'),
    paddingHorizontal: responsivewidth('3%'),
    marginTop: responsiveheight('1.2%'),
  },
  timeText: { fontSize: font.semimedium, marginLeft: responsivewidth('2%') },
  hint: { fontSize: font.mini, marginTop: responsiveheight('0.6%') },
  days: { flexDirection: 'row', flexWrap: 'wrap', marginTop: responsiveheight('1.2%') },
  day: {
    minWidth: responsivewidth('11%'),
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: responsiveheight('0.8%'),
    paddingHorizontal: responsivewidth('1.5%'),
    marginRight: responsivewidth('1.5%'),
    marginBottom: responsiveheight('0.8%'),
  },
  dayText: { fontSize: font.mini },
  note: { flexDirection: 'row', alignItems: 'center', margin: responsivewidth('4%') },
  noteText: { flex: 1, fontSize: font.semimedium, marginLeft: responsivewidth('3%') },
}));
