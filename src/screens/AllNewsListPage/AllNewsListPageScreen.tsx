import { FlatList, Image, Pressable, Text, type ListRenderItem } from 'react-native';

import { Icon } from '../../components/Icon';
import { RefreshControl } from '../../components/RefreshControl';
import { lazyStyles } from '../../app/web/lazyStyles';
import { NewsFrame } from '../../components/NewsFrame';
import { ui } from '../../theme/colours';
import { font, responsiveheight, responsivewidth } from '../../theme/metrics';
import { designColours } from '../../theme/screenColours';
import { useCompanyTheme } from '../../theme/useCompanyTheme';
import type { NewsItem } from '../../state/records';
import { pictureOf, subjectOf } from '../ViewNewsFeed/viewNewsRules';
import { useAllNewsListPage } from './useAllNewsListPage';

function Row({ item, onPress }: { item: NewsItem; onPress: (item: NewsItem) => void }) {
  const s = styles();
  const { colors: c, fonts, ink } = useCompanyTheme();
  const subject = subjectOf(item.Subject);
  const picture = pictureOf(item.imageURL);
  return (
    <Pressable testID={`newsList.row.${item.id}`} accessibilityRole="button" accessibilityLabel={subject} onPress={() => onPress(item)} style={s.row}>
      {/* The subject names the row; its picture adds nothing for a screen reader. */}
      {picture ? (
        <Image source={picture} style={s.picture} resizeMode="contain" accessible={false} importantForAccessibility="no" accessibilityIgnoresInvertColors />
      ) : null}
      <Text numberOfLines={2} style={[s.subject, { color: c.secondary_text_color, fontFamily: fonts.medium }]}>
        {subject}
      </Text>
      <Icon name="chevron-small-right" size={font.interlarge} color={ink(designColours.newsChevron)} />
    </Pressable>
  );
}

export function AllNewsListPageScreen() {
  const s = styles();
  const n = useAllNewsListPage();
  const renderRow: ListRenderItem<NewsItem> = ({ item }) => <Row item={item} onPress={n.OnPressEvent} />;
  return (
    <NewsFrame testID="screen.AllNewsListPage" id="newsList" onBack={n.goBack} dialogs={{ alert: n.alert, loading: false, onSingleOk: n.onDialogOk }}>
      <FlatList
        testID="newsList.list"
        data={n.items}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderRow}
        contentContainerStyle={s.list}
        refreshControl={<RefreshControl refreshing={n.refreshing} onRefresh={n.refresh} />}
      />
    </NewsFrame>
  );
}

export default AllNewsListPageScreen;

const PICTURE = responsiveheight('7%');

const styles = lazyStyles(() => ({
  list: { padding: responsivewidth('5%'), paddingBottom: responsiveheight('4%') },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ui.surface,
    borderRadius: 12,
    padding: responsivewidth('3%'),
    marginBottom: responsiveheight('1.4%'),
  },
  picture: { width: PICTURE, height: PICTURE, borderRadius: 8 },
  subject: { flex: 1, fontSize: font.mini, marginHorizontal: responsivewidth('3.5%'), lineHeight: font.mini * 1.35 },
}));
