import { createContext, type ReactNode, useCallback, useContext } from 'react';
import { Text, type TextStyle } from 'react-native';

import { matchSpans } from '@records/search';
import { themedStyles } from '@ui/appearance';

/** The folded words a list is searched for; the cards' texts mark where they occur. */
export const SearchWords = createContext<readonly string[]>([]);

/**
 * The children of a text with the stretches that match the list's search marked (bold, on a
 * tint), nested in the text that holds them so a screen reader reads the plain text. Without a
 * search, or without a match, it is the plain text and costs no component.
 */
export function markedText(text: string, words: readonly string[], mark: TextStyle): ReactNode {
  const spans = words.length === 0 ? [] : matchSpans(text, words);
  if (spans.length === 0) return text;
  const parts: ReactNode[] = [];
  let at = 0;
  for (const [start, end] of spans) {
    if (start > at) parts.push(text.slice(at, start));
    parts.push(
      <Text key={start} style={mark} testID="search-mark">
        {text.slice(start, end)}
      </Text>,
    );
    at = end;
  }
  if (at < text.length) parts.push(text.slice(at));
  return parts;
}

/** `markedText` for the list's search where a card is drawn: text in, the text's children out. */
export function useMarks(): (text: string) => ReactNode {
  const words = useContext(SearchWords);
  const { mark } = useStyles();
  return useCallback((text: string) => markedText(text, words, mark), [words, mark]);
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
