import { observer } from 'mobx-react-lite';
import { memo, type ReactNode, useRef } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { tr } from '@core/i18n';
import type { ListFind } from '@records/ListFind';
import { AppIcon } from '@ui/AppIcon';
import { useColors } from '@ui/appearance';
import { startAlign } from '@ui/startAlign';
import { useSearchFieldStyles } from './searchFieldStyles';

/** What the search field uses of a list's find state. */
export type SearchFind = Pick<
  ListFind<{ id?: number }>,
  'typed' | 'hasText' | 'type' | 'applyQuery'
>;

/**
 * Shows the search field's clear button while the field holds text. The button stays mounted
 * and only this wrapper's style changes, so the keystroke that fills or empties the field does
 * not build or tear down the button. Hidden, it is out of the layout, the tab order and what a
 * screen reader reaches.
 */
const WhileTyped = observer(function WhileTyped({
  find,
  children,
}: {
  find: SearchFind;
  children: ReactNode;
}) {
  const styles = useSearchFieldStyles();
  const shown = find.hasText;
  return (
    <View
      style={shown ? undefined : styles.hidden}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
});

/**
 * A list's search field with its clear button. The input keeps its own text and tells the find
 * state each change, so a keystroke draws nothing but the field (and, when the field turns
 * empty or not, the clear button's wrapper). (The web's: SearchField.web.tsx.)
 */
export const SearchField = memo(function SearchField({
  find,
  testID,
}: {
  find: SearchFind;
  testID: string;
}) {
  const styles = useSearchFieldStyles();
  const c = useColors();
  const input = useRef<TextInput>(null);
  return (
    <View style={styles.field}>
      <TextInput
        ref={input}
        defaultValue={find.typed}
        onChangeText={(text) => find.type(text)}
        onSubmitEditing={() => find.applyQuery()}
        placeholder={tr('Search')}
        placeholderTextColor={c.textMuted}
        accessibilityLabel={tr('Search')}
        inputMode="search"
        returnKeyType="search"
        autoCorrect={false}
        style={[styles.input, startAlign()]}
        testID={`${testID}-search`}
      />
      <WhileTyped find={find}>
        <Pressable
          onPress={() => {
            input.current?.clear();
            find.type('');
            find.applyQuery();
          }}
          accessibilityRole="button"
          accessibilityLabel={tr('Clear search')}
          style={styles.clear}
          testID={`${testID}-search-clear`}
        >
          <AppIcon name="close" size={18} color={c.textMuted} />
        </Pressable>
      </WhileTyped>
    </View>
  );
});
