/*
 * Draws an article from a list of typed blocks, each turned into the matching control. Blocks hold
 * text keys, not text, so wording is looked up in the current language at draw time. Source links
 * and more-info rows both hand their address to openURL and discard the result.
 */
import { StyleSheet, View } from 'react-native';

import { BlockQuote, Divider, Heading, Paragraph, SettingsLink, Text, useTheme } from '../controls';
import { i18n } from '../i18n';
import { openURL } from '../services/links';
import { Colors } from '../theme/colors';
import type { ArticleBlock } from './articles';

/** "Source", then "Source 2", … */
export const sourceLabel = (index: number) => (index === 0 ? i18n.t('source') : `${i18n.t('source')} ${index + 1}`);

function Sources({ urls, inset }: { urls: readonly string[]; inset: number }) {
  return (
    <View style={[styles.sources, { paddingLeft: inset }]}>
      {urls.map((url, i) => (
        <Text
          key={i}
          accessibilityRole="link"
          testID="source-link"
          onPress={() => void openURL(url)}
          // The light table's red on both themes, as a link colour that reads on either.
          style={styles.source}
        >
          {sourceLabel(i)}
        </Text>
      ))}
    </View>
  );
}

/**
 * The block's kind picks the control and narrows the type, so each case can read only its own
 * fields. A kind added to ArticleBlock needs a case here, since without one the function returns
 * undefined.
 */
function Block({ block }: { block: ArticleBlock }) {
  const theme = useTheme();
  switch (block.kind) {
    case 'heading':
      return <Heading style={{ backgroundColor: theme.secondary }}>{i18n.t(block.key)}</Heading>;
    case 'paragraph':
      return <Paragraph>{i18n.t(block.key)}</Paragraph>;
    case 'quote':
      return <BlockQuote ctnStyle={{ backgroundColor: theme.secondary }}>{i18n.t(block.key)}</BlockQuote>;
    case 'divider':
      return <Divider />;
    case 'sources':
      return <Sources urls={block.urls} inset={block.inset} />;
    case 'moreInfo': {
      // In the FAQ, the second moreinfo row has suffix '2', so its label is the translated text, a
      // blank and 2; the first has none and stays bare.
      const label = block.suffix ? `${i18n.t(block.key)} ${block.suffix}` : i18n.t(block.key);
      return (
        <View testID="more-info">
          <SettingsLink text={label} textColor={theme[block.color]} iconColor={theme.text} onPress={() => void openURL(block.url)} />
        </View>
      );
    }
  }
}

/** An article's blocks in order. */
export function ArticleBody({ blocks }: { blocks: readonly ArticleBlock[] }) {
  // Position serves as the key because blocks carry no id; that suits the fixed article lists,
  // which are not reordered while shown.
  return (
    <>
      {blocks.map((block, i) => (
        <Block key={i} block={block} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  sources: { flexDirection: 'row', gap: 20, marginBottom: 10 },
  source: { color: Colors.red, fontFamily: 'OpenSansBold' },
});
