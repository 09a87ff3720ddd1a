import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { tr } from '@core/i18n';
import { themedStyles, useColors } from '@ui/appearance';
import { blend, readableOn } from '@ui/contrast';
import { DottedSeparator } from '@ui/DottedSeparator';
import {
  oneLine,
  pRegular10,
  pRegular12,
  pRegular14,
  recolor,
  restyle,
  textSize,
} from '@ui/textStyles';
import { startAlign } from '@ui/startAlign';
import { Marked } from './Marked';
import { RoundIconButton } from './RoundIconButton';

/** The opacity of the badge's tint, 0x1A of 0xFF. */
const TINT = 0x1a / 0xff;

/** A status text on a tinted, outlined pill in the status colour. */
export function StatusBadge({ status, color }: { status: string; color: string }) {
  // The status colours are too light for text on their own tint: the text takes the nearest
  // shade of its colour that reads there.
  const styles = useStyles();
  const c = useColors();
  const text = readableOn(color, blend(color, c.surface, TINT));
  return (
    <View
      style={[styles.badge, { borderColor: color, backgroundColor: `${color}1A` }]}
      testID="status-badge"
    >
      <Text style={recolor(pRegular10, text)}>{status}</Text>
    </View>
  );
}

export interface InfoColumn {
  label: string;
  value: string;
  /** A value kept on one line (a date). */
  whole?: boolean;
}

/** Equal-width columns, each a label over its value. */
export const InfoColumns = observer(function InfoColumns({
  columns,
}: {
  columns: readonly InfoColumn[];
}) {
  const styles = useStyles();
  const c = useColors();
  const align = startAlign();
  return (
    <View style={styles.columns}>
      {columns.map(({ label, value, whole }) => (
        <View key={label} style={styles.column}>
          <Text style={[pRegular14, align]}>{label}</Text>
          <Marked
            text={value}
            style={[valueStyle, { color: c.textMuted }, align, whole && oneLine]}
          />
        </View>
      ))}
    </View>
  );
});

/**
 * The card of one listed record: its header line, its body, a dotted separator, then a footer
 * with optional content at the start and the edit and delete buttons at the end. With `onOpen`
 * the header and body are one button that opens the record's page (the footer's buttons stay
 * apart from it, so no button sits inside another).
 */
export function RecordCard({
  header,
  children,
  footerStart,
  onEdit,
  onDelete,
  onOpen,
  testID,
}: {
  header: ReactNode;
  children: ReactNode;
  footerStart?: ReactNode;
  onEdit: () => void;
  onDelete: () => void;
  onOpen?: () => void;
  testID: string;
}) {
  const styles = useStyles();
  const c = useColors();
  const body = (
    <>
      {header}
      <View style={styles.gap10} />
      {children}
    </>
  );
  return (
    <View style={styles.card} testID={testID}>
      {onOpen ? (
        <Pressable
          onPress={onOpen}
          accessibilityRole="button"
          accessibilityHint={tr('Opens the record')}
          style={({ pressed }) => pressed && styles.pressed}
          testID={`${testID}-open`}
        >
          {body}
        </Pressable>
      ) : (
        body
      )}
      <View style={styles.separator}>
        <DottedSeparator height={1} color={c.dotted} />
      </View>
      <View style={styles.footer}>
        <View style={styles.footerStart}>{footerStart}</View>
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
}

const valueStyle = restyle(pRegular12, { marginTop: 5 });

const useStyles = themedStyles((c) => ({
  card: { backgroundColor: c.surface, borderRadius: 10, padding: 16 },
  // A badge keeps its words: the texts beside it give way, or it moves onto a line of its own.
  badge: {
    flexShrink: 0,
    borderWidth: 0.5,
    borderRadius: 50,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  // Narrow columns (small phones) wrap their texts inside the column, a word too long for it
  // included, and keep a gap to the next column. With larger text a column too narrow for
  // its label moves onto a row of its own.
  columns: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 8 },
  column: { flexGrow: 1, flexBasis: 0, minWidth: textSize(72) },
  gap10: { width: 10, height: 10 },
  pressed: { opacity: 0.7 },
  separator: { marginVertical: 15 },
  // The two buttons 10 apart; the footer's start takes the room up to the first.
  footer: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  footerStart: { flex: 1, marginEnd: -10 },
}));
