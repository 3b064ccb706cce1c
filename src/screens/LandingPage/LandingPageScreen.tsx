/*
 * Draws the companies to choose from as a scrolling list of cards and passes a tap to the hook's
 * choose, which puts the company in the session, saves it and opens Login. The screen keeps no
 * state of its own: the profiles, the exit question and its answers come from useLandingPage, the
 * title's accent colour and the fonts from the current theme. On its first show the hook may also
 * leave for Passcode or Login by itself, so the list can be on screen only briefly.
 */
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { LazyScreenDialogs } from '../../components/LazyScreenDialogs';
import { ui } from '../../theme/colours';
import { frameStyles } from '../../theme/frameStyles';
import { font, responsiveheight, responsivewidth } from '../../theme/metrics';
import { useCompanyTheme } from '../../theme/useCompanyTheme';
import { landingLogoSize, type CompanyProfile } from '../../constants/companies';
import { imageFor } from '../../constants/images';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { perfMark, PerfMarks } from '../../platform/performanceMarks';
import { loadDialogLayer } from '../../app/web/later';
import { useLandingPage } from './useLandingPage';
import { decorative } from '../../components/a11y';

/**
 * The card reads no theme: fonts come in from the screen, and the arrow's fill is the colour of
 * the company shown, not of the one chosen. The label on the Pressable is the name alone, so a
 * screen reader does not read out the description. The testID carries the profile's id, which the
 * tests look up.
 */
function CompanyCard({ company, onPress, fonts }: { company: CompanyProfile; onPress: () => void; fonts: { bold: string; medium: string } }) {
  // Height comes first, then width. Both go through responsiveheight below, so a single measure
  // scales the two sides of the logo.
  const [h, w] = landingLogoSize(company.company_name);
  return (
    <Pressable
      testID={`landing.company.${company.id}`}
      accessibilityRole="button"
      accessibilityLabel={company.company_name}
      onPress={onPress}
      style={s.card}
    >
      <View style={s.logoTile}>
        <Image
          {...decorative}
          source={imageFor(company.Logo_Landing)}
          style={{ height: responsiveheight(h), width: responsiveheight(w) }}
          resizeMode="contain"
        />
      </View>
      <View style={s.cardText}>
        <Text style={[s.name, { fontFamily: fonts.bold }]}>{company.company_name}</Text>
        <Text style={[s.description, { fontFamily: fonts.medium }]}>{company.company_des}</Text>
      </View>
      <View style={[s.arrow, { backgroundColor: company.primary_color_code }]}>
        <Icon name="arrow-forward" size={font.semimedium} color={ui.onFill} />
      </View>
    </Pressable>
  );
}

export function LandingPageScreen() {
  const { colors: chosen, fonts } = useCompanyTheme();
  const { companies, choose, alert, onNo, onYes } = useLandingPage();
  // With no dependencies the mark is set once, after the first commit. The profiles are built
  // during render, so the cards are already part of that commit.
  useEffect(() => perfMark(PerfMarks.listVisible), []);
  // The promise of choose can be dropped here because it catches a failed save itself and still
  // opens Login. Nothing on this screen shows a busy overlay, hence the fixed loading={false}.
  return (
    <View style={s.root} testID="screen.LandingPage">
      <StatusBar barStyle="dark-content" />
      <View style={frameStyles.topBoxL} />
      <Text accessibilityRole="header" style={[s.title, { fontFamily: fonts.bold }]}>
        {M.Selectyour} <Text style={[s.titleAccent, { color: chosen.corner_fill_color }]}>{M.Company}</Text>
      </Text>
      {/* Five fixed cards: a plain scroll view is enough and keeps the first screen light. */}
      <ScrollView testID="landing.list" contentContainerStyle={s.list}>
        {companies.map((c) => (
          <CompanyCard key={c.id} company={c} fonts={fonts} onPress={() => void choose(c)} />
        ))}
      </ScrollView>
      <LazyScreenDialogs load={loadDialogLayer} alert={alert} loading={false} onNo={onNo} onYes={onYes} />
    </View>
  );
}

/**
 * Made once when the module loads, so the responsive sizes are worked out then and not on each
 * render. The colour in titleAccent is only a base: the screen puts the theme's corner colour
 * after it in the style array, and the later entry wins.
 */
const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: ui.ground },
  title: {
    fontSize: font.interlarge,
    color: ui.title,
    marginHorizontal: responsivewidth('6%'),
    marginTop: responsiveheight('2%'),
    marginBottom: responsiveheight('2%'),
  },
  titleAccent: { color: ui.corner },
  list: { paddingHorizontal: responsivewidth('5%'), paddingBottom: responsiveheight('4%') },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ui.surface,
    borderRadius: 12,
    padding: responsivewidth('3.5%'),
    marginBottom: responsiveheight('1.8%'),
    shadowColor: ui.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  logoTile: {
    width: responsiveheight('10%'),
    height: responsiveheight('8.5%'),
    borderRadius: 10,
    backgroundColor: ui.logoTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, marginHorizontal: responsivewidth('3.5%') },
  name: { fontSize: font.semimedium, color: ui.title },
  description: { fontSize: font.low, color: ui.secondary, marginTop: 4 },
  arrow: {
    width: responsiveheight('4%'),
    height: responsiveheight('4%'),
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
