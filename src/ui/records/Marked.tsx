import { createContext, useContext, useMemo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { matchSpans } from '@records/search';
import { themedStyles } from '@ui/appearance';

/** The folded words a list is searched for; the cards' texts mark where they occur. */
export const SearchWords = createContext<readonly string[]>([]);

/**
 * A text with the stretches that match the list's search marked (bold, on a tint), read out as
 * the plain text. Without a search it is the plain text.
 */
export function Marked({
  text,
  style,
  testID,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const words = useContext(SearchWords);
  const styles = useStyles();
  const spans = useMemo(() => matchSpans(text, words), [text, words]);
  if (spans.length === 0)
    return (
      <Text style={style} testID={testID}>
        {text}
      </Text>
    );
  const parts = [];
  let at = 0;
  for (const [start, end] of spans) {
    if (start > at) parts.push(text.slice(at, start));
    parts.push(
      <Text key={start} style={styles.mark} testID="search-mark">
        {text.slice(start, end)}
      </Text>,
    );
    at = end;
  }
  if (at < text.length) parts.push(text.slice(at));
  return (
    <Text style={style} testID={testID}>
      {parts}
    </Text>
  );
}

const useStyles = themedStyles((c) => ({
  // The page's colour under the letters keeps their contrast in both appearances.
  mark: {
    fontWeight: '700',
    textDecorationLine: 'underline',
    backgroundColor: c.field,
    color: c.strong,
  },
}));
