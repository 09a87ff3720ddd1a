import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { tr } from '@core/i18n';
import { themedStyles, useColors } from '@ui/appearance';
import { blend, readableOn } from '@ui/contrast';
import { DottedSeparator } from '@ui/DottedSeparator';
import { oneLine, pRegular10, pRegular12, pRegular14, restyle, textSize } from '@ui/textStyles';
import { startAlign } from '@ui/startAlign';
import { useMarks } from './Marked';
import { RoundIconButton } from './RoundIconButton';

/** The opacity of the badge's tint, 0x1A of 0xFF. */
const TINT = 0x1a / 0xff;

/**
 * A status text on a tinted, outlined pill in the status colour: one text whose own box is the
 * pill. `surface` is the card's colour under the tint.
 */
export function statusBadge(status: string, color: string, surface: string): ReactNode {
  // The status colours are too light for text on their own tint: the text takes the nearest
  // shade of its colour that reads there.
  const text = readableOn(color, blend(color, surface, TINT));
  return (
    <Text
      style={[shapes.badge, { borderColor: color, backgroundColor: `${color}1A`, color: text }]}
      testID="status-badge"
    >
      {status}
    </Text>
  );
}

export interface InfoColumn {
  label: string;
  value: string;
  /** A value kept on one line (a date). */
  whole?: boolean;
}

/**
 * The card of one listed record: its header line, a row of equal-width columns (each a label
 * over its value, the value marked where it matches the list's search), a dotted separator,
 * then a footer with optional content at the start and the edit and delete buttons at the end.
 * With `onOpen` the header and columns are one button that opens the record's page (the
 * footer's buttons stay apart from it, so no button sits inside another).
 *
 * A list draws many of these: each column is one text with its value nested in it, and the
 * spaces between the parts are margins rather than boxes of their own.
 */
export const RecordCard = observer(function RecordCard({
  header,
  columns,
  footerStart,
  onEdit,
  onDelete,
  onOpen,
  testID,
}: {
  header: ReactNode;
  columns: readonly InfoColumn[];
  /** Given the room before the buttons: lay it out with `cardFooterStart`. */
  footerStart?: ReactNode;
  onEdit: () => void;
  onDelete: () => void;
  onOpen?: () => void;
  testID: string;
}) {
  const styles = useStyles();
  const c = useColors();
  const mark = useMarks();
  const align = startAlign();
  const body = (
    <>
      {header}
      <View style={styles.columns}>
        {columns.map(({ label, value, whole }) =>
          // On the web the value is a block nested in the label's text: one text per column.
          // A phone's nested text takes no margin, so there the column is a box of two texts.
          ON_WEB ? (
            <Text key={label} style={[pRegular14, styles.column, align]}>
              {label}
              <Text style={whole ? styles.wholeValue : styles.value}>{mark(value)}</Text>
            </Text>
          ) : (
            <View key={label} style={styles.column}>
              <Text style={[pRegular14, align]}>{label}</Text>
              <Text style={[styles.value, align]}>{mark(value)}</Text>
            </View>
          ),
        )}
      </View>
    </>
  );
  return (
    <View style={styles.card} testID={testID}>
      {onOpen ? (
        <Pressable
          onPress={onOpen}
          accessibilityRole="button"
          accessibilityHint={tr('Opens the record')}
          style={({ pressed }) => [unlayered, pressed && shapes.pressed]}
          testID={`${testID}-open`}
        >
          {body}
        </Pressable>
      ) : (
        body
      )}
      <DottedSeparator height={1} color={c.dotted} margin={15} />
      <View style={shapes.footer}>
        {footerStart ?? <View style={cardFooterStart} />}
        <RoundIconButton
          icon="pencil"
          color={c.info}
          radius={18}
          iconSize={16}
          label={tr('Edit')}
          onPress={onEdit}
          testID={`${testID}-edit`}
        />
        <RoundIconButton
          icon="delete"
          color={c.danger}
          radius={18}
          iconSize={16}
          label={tr('Delete')}
          onPress={onDelete}
          testID={`${testID}-delete`}
        />
      </View>
    </View>
  );
});

const ON_WEB = Platform.OS === 'web';

/**
 * For a card's boxes and texts on the web: no layer of their own. react-native-web makes every
 * view a positioned stacking context and every text positioned, so each card would add some
 * twenty layers that the browser sorts and composes again in every frame in which the list
 * changes. Nothing in a card is placed by position (the row's waiting mark is placed over the
 * row, outside the card).
 */
export const unlayered = (ON_WEB ? { position: 'static', zIndex: 'auto' } : {}) as ViewStyle &
  TextStyle;

/** The footer's start takes the room up to the first button. */
export const cardFooterStart = { flex: 1, marginEnd: -10, ...unlayered } as const;

/** The value under a column's label, 5 under it, smaller and muted. */
const value = restyle(
  pRegular12,
  ON_WEB
    ? ({ display: 'block', marginTop: 5, ...unlayered } as unknown as TextStyle)
    : { marginTop: 5 },
);

const useStyles = themedStyles((c) => ({
  card: { backgroundColor: c.surface, borderRadius: 10, padding: 16, ...unlayered },
  // Narrow columns (small phones) wrap their texts inside the column, a word too long for it
  // included, and keep a gap to the next column. With larger text a column too narrow for
  // its label moves onto a row of its own.
  columns: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 8,
    rowGap: 8,
    marginTop: 10,
    ...unlayered,
  },
  column: { flexGrow: 1, flexBasis: 0, minWidth: textSize(72), ...unlayered },
  value: restyle(value, { color: c.textMuted }),
  wholeValue: restyle(value, { color: c.textMuted, ...oneLine }),
}));

const shapes = StyleSheet.create({
  // A badge keeps its words: the texts beside it give way, or it moves onto a line of its own.
  badge: restyle(pRegular10, {
    flexShrink: 0,
    borderWidth: 0.5,
    borderRadius: 50,
    overflow: 'hidden',
    paddingHorizontal: 8,
    paddingVertical: 2,
    ...unlayered,
  }),
  pressed: { opacity: 0.7 },
  // The two buttons 10 apart.
  footer: { flexDirection: 'row', alignItems: 'center', columnGap: 10, ...unlayered },
});
