/*
 * Draws a log entry as a time above a pressable card, with a block for each kind of content the
 * entry holds. What to show is settled once by cardContents, and the markup only tests which parts
 * came back. The log-again button is laid over the card as a sibling, so the card's title has to
 * make room for it using the button's measured width. Saving and opening are left to the callbacks
 * of the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { elevation, Text, useTheme } from '../controls';
import { i18n } from '../i18n';
import { FAINT_TEXT_OPACITY } from '../theme/colors';
import { BRISTOL_PICTURES } from './bristolPictures';
import { cardContents } from './cardContents';
import { severityColor } from './catalogues';
import type { LogEntry } from '../../core/entry';
import type { GlucoseUnit } from '../../core/readings/glucose';
import { FaceSlider } from './FaceSlider';

/**
 * The callbacks take no arguments, so the parent binds the entry itself. Without onLogAgain there
 * is neither a button nor any space reserved for it in the title.
 */
export type EntryCardProps = {
  entry: LogEntry;
  onPress: () => void;
  /** Saves a copy of the entry now; the card shows its button when given. */
  onLogAgain?: () => void;
  /** The day of the list. */
  day?: string;
  /** The unit a glucose reading is shown in. */
  glucoseUnit?: GlucoseUnit;
};

/** One entry of the timeline: its time, then a card with a block for each field it holds. */
export function EntryCard({ entry, onPress, onLogAgain, day, glucoseUnit }: EntryCardProps) {
  const theme = useTheme();
  // Mood and notes are tested against undefined further down, not for truth, so a mood of 0 or an
  // empty note still gets its block. Meal, medication, symptom and reading are plain presence
  // checks.
  const card = cardContents(entry, day, glucoseUnit);
  // The title keeps clear of the log-again button, whose width follows the language.
  const [againWidth, setAgainWidth] = useState(0);
  // Until the button has been laid out its width is 0 and the title keeps 110 free. Afterwards it
  // keeps the measured width plus 8: a button 87.3 wide is rounded up to 88 and reserves 96. The
  // stool pictures are numbered from 1 while their array starts at 0, so type 4 takes index 3. A
  // symptom without a severity still shows its badge, with no text in it.
  return (
    <View style={styles.detail}>
      <Text style={styles.time}>{card.time}</Text>
      <View>
      <Pressable
        testID={`entry-card-${entry.id}`}
        accessibilityRole="button"
        onPress={onPress}
        style={[elevation[3], styles.card, { backgroundColor: theme.secondary }]}
      >
        <Text style={[styles.title, onLogAgain && { paddingRight: againWidth ? againWidth + 8 : 110 }]}>{card.title}</Text>
        {card.mood !== undefined ? (
          <View style={styles.mood}>
            <FaceSlider testID={`card-mood-${entry.id}`} mood={card.mood} size={40} />
          </View>
        ) : null}
        {card.meal ? <Pair left={[i18n.t('captionName'), card.meal.name]} right={[i18n.t('captionQty'), card.meal.value]} /> : null}
        {card.med ? <Pair left={[i18n.t('captionName'), card.med.name]} right={[i18n.t('captionDose'), card.med.value]} /> : null}
        {card.symptom ? (
          <View style={styles.pair}>
            <Block caption={i18n.t('captionName')} value={card.symptom.name} />
            <View style={styles.right}>
              <Text style={styles.caption}>{i18n.t('severity')}</Text>
              <View
                testID={`severity-badge-${entry.id}`}
                style={[styles.badge, { backgroundColor: severityColor(card.symptom.severity, theme), borderColor: severityColor(card.symptom.severity, theme) }]}
              >
                <Text style={styles.badgeText}>{card.symptom.severity ?? ''}</Text>
              </View>
            </View>
          </View>
        ) : null}
        {card.reading ? (
          <View testID={`card-reading-${entry.id}`} style={styles.pair}>
            <View style={styles.left}>
              <Text style={styles.caption}>{card.reading.name}</Text>
              <Text style={styles.readingValue}>{card.reading.value}</Text>
              {card.reading.detail ? <Text style={styles.readingDetail}>{card.reading.detail}</Text> : null}
            </View>
            {card.reading.bristol !== undefined ? (
              <Image source={BRISTOL_PICTURES[card.reading.bristol - 1]} style={styles.bristol} resizeMode="contain" accessibilityIgnoresInvertColors />
            ) : null}
          </View>
        ) : null}
        {card.notes !== undefined ? (
          <View testID={`card-notes-${entry.id}`}>
            <View style={styles.divider} />
            <Text style={styles.caption}>{i18n.t('notes')}</Text>
            <Text style={styles.notes}>{card.notes}</Text>
          </View>
        ) : null}
      </Pressable>
      {/* Beside the card's own button, not inside it, so each is a button of its own for the keyboard. */}
      {onLogAgain ? (
        <Pressable
          testID={`log-again-${entry.id}`}
          accessibilityRole="button"
          accessibilityLabel={`${i18n.t('logAgain')}: ${card.title}`}
          onPress={onLogAgain}
          hitSlop={6}
          onLayout={(e) => setAgainWidth(Math.ceil(e.nativeEvent.layout.width))}
          style={({ pressed }) => [styles.again, { borderColor: theme.borderColor, backgroundColor: theme.background }, pressed && styles.pressed]}
        >
          <Ionicons name="repeat" size={14} color={theme.text} />
          <Text style={styles.againText}>{i18n.t('logAgain')}</Text>
        </Pressable>
      ) : null}
      </View>
    </View>
  );
}

/**
 * A left block takes the free width and can wrap a long value, while a right block is as wide as
 * its content and hugs the card's edge.
 */
function Block({ caption, value, alignRight }: { caption: string; value: string; alignRight?: boolean }) {
  return (
    <View style={alignRight ? styles.right : styles.left}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * Each side is a caption followed by its value, in that order; both are strings, so the compiler
 * would not notice a swap. The second side is the one aligned right, which suits short values such
 * as a quantity or dose.
 */
function Pair({ left, right }: { left: [string, string]; right: [string, string] }) {
  return (
    <View style={styles.pair}>
      <Block caption={left[0]} value={left[1]} />
      <Block caption={right[0]} value={right[1]} alignRight />
    </View>
  );
}

/**
 * The log-again button is positioned against the inner view that wraps only the card, so its
 * offset of 10 counts from the card's corner and not from the time above. Moving the time into
 * that view would shift the button up off the title. The badge has a fixed width, so badges are
 * equally wide whatever the severity, and its text keeps one dark colour because the background
 * comes from the severity and not from the theme's text pairing.
 */
const styles = StyleSheet.create({
  detail: { flex: 1, paddingBottom: 18 },
  time: { fontSize: 12, lineHeight: 16, marginBottom: 6, opacity: 0.8 },
  card: { borderRadius: 8, padding: 12 },
  title: { fontFamily: 'OpenSansBold', fontSize: 16, lineHeight: 22 },
  mood: { marginTop: 4 },
  pair: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  left: { flex: 1, marginRight: 10 },
  right: { alignItems: 'flex-end' },
  caption: { fontSize: 10, lineHeight: 14, opacity: FAINT_TEXT_OPACITY },
  value: { fontSize: 14, lineHeight: 20 },
  readingValue: { fontFamily: 'OpenSansBold', fontSize: 16, lineHeight: 22 },
  readingDetail: { fontSize: 12, lineHeight: 16, opacity: FAINT_TEXT_OPACITY },
  bristol: { width: 60, height: 36 },
  badge: { width: 40, borderWidth: 1, borderRadius: 5, alignItems: 'center', marginTop: 2 },
  badgeText: { fontFamily: 'OpenSansBold', fontSize: 14, lineHeight: 20, color: '#333' },
  // One grey that reads on both card colours.
  divider: { width: 50, height: 1, marginTop: 10, marginBottom: 6, backgroundColor: '#8E8E93', opacity: 0.5 },
  notes: { fontSize: 10, lineHeight: 14 },
  again: {
    position: 'absolute',
    top: 10,
    right: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  againText: { fontSize: 12, lineHeight: 18, marginLeft: 4 },
  pressed: { opacity: 0.6 },
});
