/*
 * Draws one news item: its picture with a zoom button over the corner, and below it a card with
 * the HTML body. The hook supplies the picture, the HTML and the actions, and each half is drawn
 * only when its part of the item exists. The body's renderer loads lazily, so a spinner stands in
 * the card meanwhile. The boundary lies outside the suspense, so a failed load or a throw while
 * drawing stays within the card, and the header and picture remain.
 */
import { lazy, Suspense } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, View } from 'react-native';

import { decorative } from '../../components/a11y';
import { DrawingBoundary } from '../../components/DrawingBoundary';
import { Icon } from '../../components/Icon';
import { lazyStyles } from '../../app/web/lazyStyles';
import { NewsFrame } from '../../components/NewsFrame';
import { ui } from '../../theme/colours';
import { frameStyles } from '../../theme/frameStyles';
import { font, responsiveheight, responsivewidth } from '../../theme/metrics';
import { useCompanyTheme } from '../../theme/useCompanyTheme';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { useViewNewsFeed } from './useViewNewsFeed';

// The HTML renderer and its parser are large: fetched when an item with a body first shows.
const NoticeHtml = lazy(() => import('./NoticeHtml'));

/**
 * Used twice, in the styles and in the width handed to the renderer, and the two must agree. Two
 * paddings of 4% and two margins of 5% take 18%, which leaves the body about 82% of the full
 * width; changing only one place would make the text overflow the card or stop short.
 */
const CARD_PADDING = responsivewidth('4%');
const CARD_MARGIN = responsivewidth('5%');

export function ViewNewsFeedScreen() {
  const s = styles();
  const { colors: c, fonts } = useCompanyTheme();
  const v = useViewNewsFeed();
  return (
    <NewsFrame testID="screen.ViewNewsFeed" id="newsItem" onBack={v.goBack}>
      <View style={s.content}>
        {v.picture ? (
          <View style={s.pictureArea}>
            {/* A button named for the picture: react-native-web has no image-button role, and a name on a plain box is not read. */}
            <Pressable testID="newsItem.picture" accessibilityRole="button" accessibilityLabel={M.News_Picture_Label} onPress={v.zoom}>
              <Image source={v.picture} style={frameStyles.newsimagestyle} resizeMode="stretch" accessibilityIgnoresInvertColors {...decorative} />
            </Pressable>
            <Pressable
              testID="newsItem.zoom"
              accessibilityRole="button"
              accessibilityLabel={M.Zoom_Picture_Label}
              onPress={v.zoom}
              hitSlop={8}
              style={[s.zoom, { backgroundColor: c.primary_color_code }]}
            >
              <Icon name="zoom-in" size={font.semimedium} color={ui.onFill} />
            </Pressable>
          </View>
        ) : null}
        {v.html !== null ? (
          <View testID="newsItem.body" style={s.card}>
            {/* Focusable, so that the keyboard can scroll a long body with no link in it. */}
            <ScrollView focusable contentContainerStyle={s.cardContent}>
              <DrawingBoundary tag="news body" testID="newsItem.body.failed">
                <Suspense fallback={<ActivityIndicator testID="newsItem.body.loading" color={c.primary_color_code} />}>
                  <NoticeHtml
                    html={v.html}
                    width={responsivewidth('100%') - 2 * (CARD_MARGIN + CARD_PADDING)}
                    theme={{ textColor: c.secondary_text_color, linkColor: c.primary_color_code, fonts, sizes: font }}
                    onOpenLink={v.openLink}
                  />
                </Suspense>
              </DrawingBoundary>
            </ScrollView>
          </View>
        ) : null}
      </View>
    </NewsFrame>
  );
}

export default ViewNewsFeedScreen;

/**
 * One length for width and height, with half of it as the radius, makes the button a circle. It is
 * measured by height on both sides so that it stays round on any window shape.
 */
const ZOOM = responsiveheight('4.2%');

/**
 * The card takes the height left under the picture, which gives its scroll view a bounded area to
 * scroll in. Hiding the overflow clips a long body at the rounded corners.
 */
const styles = lazyStyles(() => ({
  content: { flex: 1, paddingTop: responsiveheight('3%'), paddingBottom: responsiveheight('2%') },
  pictureArea: { alignSelf: 'center', marginBottom: responsiveheight('2%') },
  zoom: {
    position: 'absolute',
    top: responsiveheight('1%'),
    right: responsiveheight('1%'),
    width: ZOOM,
    height: ZOOM,
    borderRadius: ZOOM / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { flex: 1, marginHorizontal: CARD_MARGIN, backgroundColor: ui.surface, borderRadius: 12, overflow: 'hidden' },
  cardContent: { padding: CARD_PADDING },
}));
