/*
 * Shows the employee's leave balances as tiles, two to a row, with a button below them for a new
 * request. useLeaveManagement supplies the data, the dialog, the loading and pull states and the
 * handlers, while leaveBalanceRules pairs the tiles and picks each one's look and text. With no
 * balances at all a single text replaces both grid and button. After a failed load the failure
 * text with Retry stands above the grid, and the button stays.
 */
import { Pressable, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { lazyStyles } from '../../app/web/lazyStyles';
import { LoadFailed } from '../../components/LoadFailed';
import { RefreshControl } from '../../components/RefreshControl';
import { ScreenFrame } from '../../components/ScreenFrame';
import { ScreenHeader } from '../../components/ScreenHeader';
import { ui } from '../../theme/colours';
import { font, responsiveheight, responsivewidth } from '../../theme/metrics';
import { useCompanyTheme } from '../../theme/useCompanyTheme';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { balanceText, tileLookOf, tileRowsOf, type BalanceEntry } from './leaveBalanceRules';
import { useLeaveManagement } from './useLeaveManagement';

/** " Leave" after the leave name on a tile. */
const LEAVE_WORD = M.Leave_Word;

/**
 * The index is the tile's place in the whole grid, not in its row, and goes into the testIDs that
 * the tests take apart. The tile is one accessible element, so a screen reader says "Casual Leave:
 * 5" in one go and does not stop at the icon, the number and the name.
 */
function Tile({ entry, index }: { entry: BalanceEntry; index: number }) {
  // styles is a const set at the end of the module. Calling it during render is fine, as the whole
  // module has run by then.
  const s = styles();
  const { colors: c, fonts, ink } = useCompanyTheme();
  // The look goes by the leave name and the theme: a casual leave takes the company's corner
  // colour, a comp-off a fixed blue.
  const look = tileLookOf(entry.LeaveName, c);
  // The company colours are drawn darker already when more contrast is asked; the fixed ones follow.
  const colour = ink(look.colour);
  // LEAVE_WORD brings its own leading space, so "Casual" becomes "Casual Leave" with nothing put
  // between.
  const name = `${String(entry.LeaveName)}${LEAVE_WORD}`;
  // The glyph has the same colour as the tile's background, so it looks cut out of the coloured
  // box, and the balance repeats the colour of that box.
  return (
    <View
      testID={`balances.tile.${index}`}
      accessible
      accessibilityLabel={`${name}: ${balanceText(entry)}`}
      style={[s.cell, s.tile, { backgroundColor: c.title_color }]}
    >
      <View testID={`balances.tile.${index}.box`} style={[s.box, { backgroundColor: colour }]}>
        <Icon name={look.glyph} size={font.interlarge} color={c.title_color} testID={`balances.tile.${index}.glyph`} />
      </View>
      <Text testID={`balances.tile.${index}.balance`} style={[s.balance, { color: colour, fontFamily: fonts.bold }]}>
        {balanceText(entry)}
      </Text>
      <Text style={[s.name, { color: c.primary_text_color, fontFamily: fonts.semibold }]}>
        {name}
      </Text>
    </View>
  );
}

export function LeaveManagementScreen() {
  const s = styles();
  const { colors: c, fonts } = useCompanyTheme();
  const h = useLeaveManagement();
  // Three tiles give a row of two and a row of one. The index 2 * r + i below relies on every row
  // but the last being full: the first tile of the second row is 2 * 1 + 0 = 2.
  const rows = tileRowsOf(h.tiles);
  // noBalances is tested first, so neither Retry nor the request button can appear beside the
  // empty text. The failure text depends on null alone, so clearing it means setting null. The
  // dialog gets a single OK handler, as this screen asks no yes or no question.
  return (
    <ScreenFrame
      testID="screen.LeaveManagement"
      header={<ScreenHeader id="balances" title={M.LEAVE_MANAGEMENT} onBack={h.goBack} />}
      dialogs={{ alert: h.alert, loading: h.loading, onSingleOk: h.onDialogOk }}
      style={{ backgroundColor: c.background_color }}
      refresh={<RefreshControl refreshing={h.refreshing} onRefresh={h.onRefresh} colors={[c.primary_color_code]} tintColor={c.primary_color_code} />}
    >
      {h.noBalances ? (
        <View testID="balances.empty" style={s.empty}>
          <Text style={[s.emptyText, { color: c.primary_text_color, fontFamily: fonts.semibold }]}>{M.No_Leave}</Text>
        </View>
      ) : (
        <View style={s.body}>
          {h.failed !== null ? <LoadFailed id="balances" message={h.failed} onRetry={h.retry} /> : null}
          <View testID="balances.grid">
            {rows.map((pair, r) => (
              <View key={r} testID={`balances.row.${r}`} style={s.row}>
                {pair.map((entry, i) => (
                  <Tile key={2 * r + i} entry={entry} index={2 * r + i} />
                ))}
              </View>
            ))}
          </View>
          <Pressable
            testID="balances.newRequest"
            accessibilityRole="button"
            accessibilityLabel={M.NEW_LEAVE_REQUEST}
            onPress={h.openLeaveRequest}
            style={[s.button, { backgroundColor: c.primary_color_code }]}
          >
            <Icon name="plus-circle-outline" size={font.medium} color={c.title_color} />
            <Text style={[s.buttonText, { color: c.title_color, fontFamily: fonts.semibold }]}>{M.NEW_LEAVE_REQUEST}</Text>
          </Pressable>
        </View>
      )}
    </ScreenFrame>
  );
}

export default LeaveManagementScreen;

/**
 * Two cells of 48% leave a 4% gap, because the row spreads them to its edges. A lone tile in the
 * last row keeps its width and stays at the start. A wider cell would close the gap, and beyond
 * 50% two would no longer fit at their full width.
 */
const styles = lazyStyles(() => ({
  body: { padding: responsivewidth('4%'), paddingBottom: responsiveheight('4%') },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: responsiveheight('1.6%') },
  cell: { width: '48%' },
  tile: {
    borderRadius: 12,
    padding: responsivewidth('4%'),
    shadowColor: ui.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  box: { width: responsiveheight('6%'), height: responsiveheight('6%'), borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  balance: { fontSize: font.interlarge, marginTop: responsiveheight('1.2%') },
  name: { fontSize: font.mini, marginTop: responsiveheight('0.4%') },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    paddingVertical: responsiveheight('1.8%'),
    marginTop: responsiveheight('1%'),
  },
  buttonText: { fontSize: font.semimedium, marginLeft: responsivewidth('2%') },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: responsivewidth('10%') },
  emptyText: { fontSize: font.semimedium, textAlign: 'center' },
}));
