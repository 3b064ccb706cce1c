/*
 * Draws the dashboard from what a single useDashboard call returns: header texts, button states,
 * dialogs, news and handlers. The small components above the screen take plain props and read the
 * theme themselves, and their taps go straight back to the hook's handlers, so the decisions about
 * punching, navigation and logging out are not made here. The header, dialogs and attendance
 * choice are handed to ScreenFrame, while the body scrolls through the punch buttons, today's
 * punches, the tiles and the news. The one thing the screen decides by timing is the news card,
 * which waits for a deferred pass.
 */
import { useDeferredValue, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { RefreshControl } from '../../components/RefreshControl';
import { ScreenFrame } from '../../components/ScreenFrame';
import { ui } from '../../theme/colours';
import { font, responsiveheight, responsivewidth } from '../../theme/metrics';
import { fixedColours } from '../../theme/screenColours';
import { useCompanyTheme } from '../../theme/useCompanyTheme';
import { Images } from '../../constants/images';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import type { NewsItem } from '../../state/records';
import { AttendanceChoice } from './AttendanceChoice';
import { TodayGlance } from './TodayGlance';
import { QUICK_ACTIONS, useDashboard, type QuickAction } from './useDashboard';
import { decorative, pictureLabel } from '../../components/a11y';

/**
 * The card cuts the list to this many items, and the View all button under them leads to the rest.
 * A shorter list is shown whole.
 */
const NEWS_SHOWN = 3;

/**
 * The keys are the message texts themselves, because an action is identified by the title it
 * shows. The tests find the tiles by these ids, so they stay the same when a text is reworded.
 */
const TILE_TEST_IDS: Record<QuickAction, string> = {
  [M.LEAVE_MANAGEMENT]: 'dashboard.tile.leave',
  [M.ATTENDANCE_MANAGEMENT]: 'dashboard.tile.attendance',
  [M.PUNCH_IN_PUNCH_OUT]: 'dashboard.tile.history',
};

/**
 * One of the two punch buttons. The disabled flag is passed twice for different ends: on Pressable
 * it stops the press, and in accessibilityState it lets a screen reader announce the button as
 * unavailable. The picture is decorative because the label already names the action.
 */
function PunchButton({ punchIn, disabled, onPress }: { punchIn: boolean; disabled: boolean; onPress: () => void }) {
  const { colors: c, fonts } = useCompanyTheme();
  const label = punchIn ? M.PUNCH_IN : M.PUNCH_OUT;
  // Direction and state together pick one of four pictures. With punchIn true and disabled true
  // this gives PunchInArrow; with punchIn false and disabled false it gives PunchOutButton.
  const picture = punchIn ? (disabled ? Images.PunchInArrow : Images.PunchInButton) : disabled ? Images.PunchOutArrow : Images.PunchOutButton;
  // Spread after s.punch in the style list, so these values win over the shared ones. The frame
  // colour tells in from out while the button is enabled; a disabled button has the same grey fill
  // and no frame in both directions.
  const look = disabled
    ? { backgroundColor: fixedColours.punchDisabled, borderWidth: 0 }
    : { backgroundColor: ui.surface, borderWidth: 1, borderColor: punchIn ? fixedColours.punchInFrame : fixedColours.punchOutFrame };
  return (
    <Pressable
      testID={punchIn ? 'dashboard.punchIn' : 'dashboard.punchOut'}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[s.punch, look]}
    >
      <Image source={picture} style={s.punchPicture} resizeMode="contain" accessibilityIgnoresInvertColors {...decorative} />
      <Text style={[s.punchLabel, { color: disabled ? c.title_color : c.secondary_text_color, fontFamily: fonts.semibold }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The common body of the quick action tiles and the reminders tile. The glyph arrives as a
 * finished node, so a caller may pass an image or an icon. The visible title is cut after two
 * lines, but the accessibility label carries it in full.
 */
function TileButton({ testID, title, glyph, onPress }: { testID: string; title: string; glyph: ReactNode; onPress: () => void }) {
  const { colors: c, fonts } = useCompanyTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={s.tile}>
      <View style={[s.tileIcon, { backgroundColor: c.primary_color_code }]}>{glyph}</View>
      <Text numberOfLines={2} style={[s.tileTitle, { color: c.secondary_text_color, fontFamily: fonts.semibold }]}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * Turns a quick action into a tile. The action serves as the lookup key for the testID, as the
 * visible title and as the value that picks the glyph.
 */
function Tile({ action, onPress }: { action: QuickAction; onPress: () => void }) {
  const { colors: c } = useCompanyTheme();
  // Attendance uses a picture tinted to the theme, the others a named icon. Whatever is neither
  // attendance nor leave gets progress-clock, so a further quick action would show the clock too
  // unless it gets a branch of its own.
  const glyph =
    action === M.ATTENDANCE_MANAGEMENT ? (
      <Image source={Images.AttendanceEmployee} style={[s.tilePicture, { tintColor: c.title_color }]} resizeMode="contain" {...decorative} />
    ) : (
      <Icon name={action === M.LEAVE_MANAGEMENT ? 'calendar-month-outline' : 'progress-clock'} size={font.interlarge} color={c.title_color} />
    );
  return <TileButton testID={TILE_TEST_IDS[action]} title={action} glyph={glyph} onPress={onPress} />;
}

/** The way to the shift reminders: a tile like the quick actions, after them. */
function RemindersTile({ onPress }: { onPress: () => void }) {
  const { colors: c } = useCompanyTheme();
  const glyph = <Icon name="notifications-outline" size={font.interlarge} color={c.title_color} />;
  return <TileButton testID="dashboard.tile.reminders" title={M.SHIFT_REMINDERS} glyph={glyph} onPress={onPress} />;
}

/**
 * Shows the first items of the news and a button to the full list. Each item must already carry an
 * id, used as the React key, and an imageURL that Image accepts as its source. A Subject that is
 * not a string is drawn as empty text, because React throws when an object is given as a child.
 */
function NewsCard({ items, onOpen }: { items: NewsItem[]; onOpen: () => void }) {
  const { colors: c, fonts } = useCompanyTheme();
  return (
    <View testID="dashboard.news" style={s.news}>
      <Text accessibilityRole="header" style={[s.heading, { color: c.secondary_text_color, fontFamily: fonts.bold }]}>
        {M.TAVRIN_NEWSUPDATES}
      </Text>
      {items.slice(0, NEWS_SHOWN).map((item) => (
        <View key={item.id} style={s.newsRow}>
          <Image source={item.imageURL} style={s.newsPicture} resizeMode="cover" accessibilityIgnoresInvertColors {...decorative} />
          <Text testID="dashboard.news.subject" numberOfLines={2} style={[s.newsSubject, { color: c.secondary_text_color, fontFamily: fonts.medium }]}>
            {typeof item.Subject === 'string' ? item.Subject : ''}
          </Text>
        </View>
      ))}
      <Pressable testID="dashboard.news.all" accessibilityRole="button" accessibilityLabel={M.View_All_News} onPress={onOpen} style={s.newsAll}>
        <Text style={[s.newsAllText, { color: c.primary_color_code, fontFamily: fonts.semibold }]}>{M.View_All_News}</Text>
        <Icon name="chevron-small-right" size={font.interlarge} color={c.primary_color_code} />
      </Pressable>
    </View>
  );
}

/**
 * Puts the parts together. The news card needs both d.showNews and the deferred flag, so it is
 * missing from the first pass even when there is news.
 */
export function HRPortalDashboardScreen() {
  const { colors: c, fonts } = useCompanyTheme();
  const d = useDashboard();
  // The news card, the lowest on the screen with the portal's pictures, is drawn in the pass after
  // the first: the screen shows a frame sooner.
  const newsDrawn = useDeferredValue(true, false);
  // Built apart from the body and passed as the frame's header, so it lies outside the ScrollView.
  // When there is no picture, both the source and the style switch to the default, and the two
  // conditions must stay in step. The hitSlop widens the touch area of the power icon by 10 on
  // each side.
  const head = (
    <View style={[s.head, { backgroundColor: c.corner_fill_color }]}>
      <View style={s.titleRow}>
        <Text accessibilityRole="header" style={[s.title, { color: c.title_color, fontFamily: fonts.bold }]}>
          {M.DASHBOARD}
        </Text>
        <Pressable testID="dashboard.logout" accessibilityRole="button" accessibilityLabel={M.Logout_Label} onPress={d.logout} hitSlop={10}>
          <Icon name="power" size={font.interlarge} color={ui.onFill} />
        </Pressable>
      </View>
      <View style={s.frame}>
        <Image
          testID="dashboard.picture"
          {...pictureLabel(M.Profile_Picture_Label)}
          source={d.header.picture ?? Images.Default_ProfilePic}
          style={d.header.picture ? s.photo : s.defaultPhoto}
          resizeMode="cover"
        />
      </View>
      <Text testID="dashboard.name" numberOfLines={1} style={[s.name, { color: c.title_color, fontFamily: fonts.bold }]}>
        {d.header.name}
      </Text>
      <Text testID="dashboard.designation" numberOfLines={1} style={[s.designation, { color: c.title_color, fontFamily: fonts.medium }]}>
        {d.header.designation}
      </Text>
    </View>
  );

  // The frame gets scroll false because the body brings its own ScrollView, which carries the pull
  // to refresh. The attendance choice goes in as a panel rather than a child, so it doesn't scroll
  // with the body. Each punch button passes its own message constant to pressPunch, and that
  // argument is how the shared handler tells in from out.
  return (
    <ScreenFrame
      testID="screen.HRPortalDashboard"
      scroll={false}
      header={head}
      dialogs={{
        alert: d.alert,
        loading: d.loading,
        errorMessage: d.warning,
        onOk: d.onOk,
        onNo: d.onNo,
        onYes: d.onYes,
        onSingleOk: d.onSingleOk,
      }}
      panels={<AttendanceChoice open={d.choiceOpen} onClose={d.closeChoice} onChoose={d.chooseAttendance} />}
    >
      <ScrollView
        style={[s.body, { backgroundColor: c.background_color }]}
        contentContainerStyle={s.bodyContent}
        refreshControl={<RefreshControl refreshing={d.refreshing} onRefresh={d.refresh} />}
      >
        <Text accessibilityRole="header" style={[s.heading, { color: c.secondary_text_color, fontFamily: fonts.bold }]}>
          {M.TAVRIN_QUICK_ACTION}
        </Text>
        <View style={s.punchRow}>
          <PunchButton punchIn disabled={d.buttons.punchInDisabled} onPress={() => d.pressPunch(M.punchIN)} />
          <PunchButton punchIn={false} disabled={d.buttons.punchOutDisabled} onPress={() => d.pressPunch(M.punchOUT)} />
        </View>
        <TodayGlance today={d.today} />
        {QUICK_ACTIONS.map((action) => (
          <Tile key={action} action={action} onPress={() => d.onQuickAction(action)} />
        ))}
        <RemindersTile onPress={d.openReminders} />
        {d.showNews && newsDrawn ? <NewsCard items={d.news} onOpen={d.openNews} /> : null}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The same component under a default export, so it can be imported either way.
 */
export default HRPortalDashboardScreen;

/**
 * The side of the round photo frame. The frame's radius is half of it, which makes a circle, and a
 * real photo fills it exactly.
 */
const PHOTO = responsiveheight('11%');

/**
 * Holds sizes and the fixed colours; theme colours and fonts are added inline because they come
 * from a hook at render time. Two punch buttons of 48% leave a 4% gap through space-between. The
 * tile shadow is given twice, as the shadow values for iOS and as elevation for Android. The flex
 * of 1 on tileTitle and newsSubject makes long texts wrap inside the row instead of pushing past
 * its edge.
 */
const s = StyleSheet.create({
  head: { alignItems: 'center', paddingBottom: responsiveheight('2.5%') },
  titleRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: responsivewidth('5%'),
    paddingTop: responsiveheight('2%'),
  },
  title: { fontSize: font.semilarge },
  frame: {
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    backgroundColor: ui.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginTop: responsiveheight('1%'),
  },
  photo: { width: PHOTO, height: PHOTO },
  // The stand-in picture is drawn smaller than a real photo.
  defaultPhoto: { width: PHOTO * 0.7, height: PHOTO * 0.7 },
  name: { fontSize: font.semimedium, marginTop: responsiveheight('1%'), paddingHorizontal: responsivewidth('6%') },
  designation: { fontSize: font.mini, marginTop: responsiveheight('0.4%'), paddingHorizontal: responsivewidth('6%') },
  body: { flex: 1 },
  bodyContent: { padding: responsivewidth('5%'), paddingBottom: responsiveheight('4%') },
  heading: { fontSize: font.semimedium, marginBottom: responsiveheight('1.5%') },
  punchRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: responsiveheight('2%') },
  punch: {
    width: '48%',
    borderRadius: 12,
    alignItems: 'center',
    paddingVertical: responsiveheight('1.8%'),
  },
  punchPicture: { width: responsiveheight('5%'), height: responsiveheight('5%') },
  punchLabel: { fontSize: font.semimedium, marginTop: responsiveheight('0.8%') },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ui.surface,
    borderRadius: 12,
    padding: responsivewidth('3.5%'),
    marginBottom: responsiveheight('1.4%'),
    shadowColor: ui.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  tileIcon: {
    width: responsiveheight('6%'),
    height: responsiveheight('6%'),
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tilePicture: { width: responsiveheight('3.6%'), height: responsiveheight('3.6%') },
  tileTitle: { flex: 1, fontSize: font.semimedium, marginLeft: responsivewidth('4%') },
  news: { backgroundColor: ui.surface, borderRadius: 12, padding: responsivewidth('3.5%'), marginTop: responsiveheight('1%') },
  newsRow: { flexDirection: 'row', alignItems: 'center', marginBottom: responsiveheight('1.2%') },
  newsPicture: { width: responsiveheight('6%'), height: responsiveheight('6%'), borderRadius: 8 },
  newsSubject: { flex: 1, fontSize: font.mini, marginLeft: responsivewidth('3.5%') },
  newsAll: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  newsAllText: { fontSize: font.mini },
});
