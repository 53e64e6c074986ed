/*
 * Lists the entries of `OTHER_APPS` as tappable rows, or shows a centred message when that list is
 * empty. Each row passes its app's address to `openURL` and carries one store badge, the same for
 * all rows.
 */
import { Image, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { Link, Row, Text, useTheme } from '../controls';
import { i18n } from '../i18n';
import { openURL } from '../services/links';
import { Images, type ImageKey } from '../theme/images';
import { OTHER_APPS, type OtherApp } from './otherApps';

/**
 * Chosen once at load: every platform other than Android, the web included, gets the `ios` badge.
 */
const badge: ImageKey = Platform.OS === 'android' ? 'gplay' : 'ios';

/**
 * The link wraps the whole row, so picture, title and badge all respond to a tap. The result of
 * `openURL` is not awaited.
 */
function AppRow({ app }: { app: OtherApp }) {
  return (
    <Link onPress={() => void openURL(app.url)}>
      <Row style={styles.row}>
        <Image source={app.image} style={styles.picture} />
        <Text style={styles.title}>{app.title}</Text>
        <Image source={Images[badge]} resizeMode="contain" style={styles.badge} />
      </Row>
    </Link>
  );
}

/** The maker's other diet apps, each opening its store page. */
export function OtherDiets() {
  const theme = useTheme();
  return (
    <ScrollView testID="other-diets" style={{ backgroundColor: theme.background }} contentContainerStyle={styles.list}>
      {OTHER_APPS.length === 0 ? (
        <View style={styles.empty}>
          <Text testID="other-diets-empty" style={styles.emptyText}>
            {i18n.t('noOtherApps')}
          </Text>
        </View>
      ) : (
        OTHER_APPS.map((app) => <AppRow key={app.id} app={app} />)
      )}
    </ScrollView>
  );
}

/**
 * The title's `flex: 1` takes the width left between the fixed-size images, which keeps the badges
 * aligned at the right edge.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1 },
  row: { paddingVertical: 10 },
  picture: { width: 75, height: 75, borderRadius: 25, marginLeft: 10 },
  title: { flex: 1, marginHorizontal: 10, fontSize: 16 },
  badge: { width: 75, height: 25, marginRight: 10 },
  empty: { padding: 30, alignItems: 'center' },
  emptyText: { fontSize: 16, textAlign: 'center', opacity: 0.8 },
});
