/*
 * Draws the article menu and starts the animated move from a card to its article. Each card
 * registers a way to measure its picture, icon and two texts with `learnTransition`; a tap first
 * lets the transition open, then navigates. The flight state comes back through `useFlight`, and
 * the card whose id it carries hides its parts while the overlay shows them.
 */
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { gridColumns, Text, useContentWidth, useTheme } from '../controls';
import { i18n } from '../i18n';
import { Images } from '../theme/images';
import { LEARN_ITEMS, type LearnItem } from './articles';
import { useFlight, useParts } from './parts';
import { learnTransition } from './transition';

/**
 * Shared by the card, its picture and the dark text box, so their corners match.
 */
export const CARD_RADIUS = 14;

/** Card text styles, shared with the overlay that carries them to the page. */
export const cardText = StyleSheet.create({
  title: { color: '#FFFFFF', fontFamily: 'OpenSansBold', fontSize: 24, lineHeight: 28 },
  description: { color: '#FFFFFF', fontFamily: 'OpenSansBold', fontSize: 16, lineHeight: 18 },
});

/**
 * A flight that has no `page` yet leaves the card visible; only once that is set do its parts
 * disappear.
 */
function LearnCard({ item, width }: { item: LearnItem; width: number }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The four refs go on plain views marked `collapsable={false}`: Android may otherwise flatten
  // such a view away, leaving nothing to measure.
  const { imageRef, iconRef, titleRef, descriptionRef, measure } = useParts();
  const flight = useFlight();
  // What `registerCard` returns serves as the effect's cleanup, run on unmount and before
  // registering again when the id or `measure` changes.
  useEffect(() => learnTransition.registerCard(item.id, measure), [item.id, measure]);
  // While the overlay carries the parts, the card shows none of its own.
  const away = flight?.id === item.id && !!flight.page;
  const open = async () => {
    // Navigation waits for this, so the transition has opened before the article page mounts; a
    // rejection here would leave the user on the menu.
    await learnTransition.open(item.id);
    // The page uses `item` when it is present and looks the article up by slug otherwise, as when
    // it is opened from a browser address.
    navigation.navigate('LearnDetails', { item, article: item.slug });
  };
  // Parts are hidden by opacity and not unmounted, so they keep their layout and refs and can
  // still be measured for the flight home. The box is hidden too, since its dark background is not
  // part of any measured view.
  return (
    <Pressable
      accessibilityRole="button"
      testID={`learn-card-${item.slug}`}
      onPress={() => void open()}
      style={[styles.card, { width, height: width * 0.9 }]}
    >
      <View ref={imageRef} collapsable={false} style={[styles.image, away && styles.hidden]}>
        <Image source={Images[item.image_url]} resizeMode="cover" style={styles.fill} />
      </View>
      <View style={[styles.box, away && styles.hidden]}>
        <View ref={iconRef} collapsable={false} style={away && styles.hidden}>
          <SimpleLineIcons name={item.iconName} size={30} color="#FFFFFF" />
        </View>
        <View style={styles.words}>
          <View ref={titleRef} collapsable={false} style={[styles.word, away && styles.hidden]}>
            <Text style={cardText.title}>{i18n.t(item.title)}</Text>
          </View>
          <View ref={descriptionRef} collapsable={false} style={[styles.word, away && styles.hidden]}>
            <Text style={cardText.description}>{i18n.t(item.description)}</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/** The article menu: four large picture cards, built afresh on each draw in the current language. */
export function Learn() {
  const theme = useTheme();
  const width = useContentWidth();
  // Four cards: two rows of two where the window has room, else one below the other.
  const columns = gridColumns(width, useWindowDimensions().width, 2);
  // Cards and gaps together take nine tenths of the width. At 800 with two columns, (720 - 14) / 2
  // gives 353 each; in one column at 360 the card is 324 wide. Rounding down keeps a row from
  // exceeding its share and wrapping.
  const card = columns > 1 ? Math.floor((width * 0.9 - GAP * (columns - 1)) / columns) : width * 0.9;
  return (
    <ScrollView testID="learn-menu" style={{ backgroundColor: theme.background }} contentContainerStyle={[styles.list, columns > 1 && styles.grid]}>
      {LEARN_ITEMS.map((item) => (
        <LearnCard key={item.id} item={item} width={card} />
      ))}
    </ScrollView>
  );
}

/**
 * Must stay above `styles`, which reads it while the module loads; `Learn` reads it only when
 * rendering.
 */
const GAP = 14;

/**
 * `word` shrinks each text's wrapper to the text itself, so the measured frame is that of the
 * words and not of the whole column.
 */
const styles = StyleSheet.create({
  list: { alignItems: 'center', paddingTop: 30, paddingBottom: 16, gap: GAP },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  card: { borderRadius: CARD_RADIUS, overflow: 'hidden' },
  image: { ...StyleSheet.absoluteFill, borderRadius: CARD_RADIUS, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  box: {
    position: 'absolute',
    left: 10,
    bottom: 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: CARD_RADIUS,
    backgroundColor: 'rgba(0,0,0,0.85)',
  },
  words: { marginLeft: 12 },
  word: { alignSelf: 'flex-start' },
  hidden: { opacity: 0 },
});
