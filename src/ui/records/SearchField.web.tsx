import { memo, type Ref, useRef } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { tr } from '@core/i18n';
import { AppIcon } from '@ui/AppIcon';
import { useColors } from '@ui/appearance';
import { startAlign } from '@ui/startAlign';
import type { SearchFind } from './SearchField';
import { useSearchFieldStyles } from './searchFieldStyles';

/**
 * The web's search field (see SearchField.tsx): the page's input keeps its own text and tells
 * the find state each change, and the clear button is shown or hidden by setting its box's
 * display on the page directly, so no keystroke, not even the one that fills or empties the
 * field, draws anything. Hidden, the button is out of the layout, the tab order and what a
 * screen reader reaches.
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
  const input = useRef<HTMLInputElement>(null);
  const clear = useRef<HTMLDivElement>(null);
  const show = (text: string) => {
    const box = clear.current;
    if (box) box.style.display = text === '' ? 'none' : 'flex';
  };
  return (
    <View style={styles.field}>
      <TextInput
        ref={input as unknown as Ref<TextInput>}
        defaultValue={find.typed}
        onChangeText={(text) => {
          find.type(text);
          show(text);
        }}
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
      <div ref={clear} style={{ display: find.typed === '' ? 'none' : 'flex' }}>
        <Pressable
          onPress={() => {
            if (input.current) input.current.value = '';
            find.type('');
            find.applyQuery();
            show('');
            input.current?.focus();
          }}
          accessibilityRole="button"
          accessibilityLabel={tr('Clear search')}
          style={styles.clear}
          testID={`${testID}-search-clear`}
        >
          <AppIcon name="close" size={18} color={c.textMuted} />
        </Pressable>
      </div>
    </View>
  );
});
