import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { AppIcon } from '@ui/AppIcon';
import { themedStyles, useColors } from '@ui/appearance';
import { pRegular12, recolor } from '@ui/textStyles';
import type { DatePickRequest } from '@records/recordDates';
import { startAlign } from '@ui/startAlign';

/** A form's date field: its label, the day shown and the rules of its picker. */
export interface DateBoxProps {
  label: string;
  /** The day the form holds. */
  day: Date;
  /** The day in the form's pattern. */
  text: string;
  /** The day the picker opens on and the days it offers, as the form is now. */
  range: () => DatePickRequest;
  /** A day picked (at midnight); true when the form took it. */
  onPicked: (day: Date) => boolean;
  testID: string;
  /** The box's height, to match a control beside it; 44 by default. */
  boxHeight?: number;
  /** The day's check when the form is validated: a message (looked up), or undefined. */
  check?: () => string | undefined;
}

/** What the box draws: the day in the form's pattern with a calendar icon at its end. */
export const DateText = observer(function DateText({
  text,
  testID,
}: {
  text: string;
  testID: string;
}) {
  const styles = useDateBoxStyles();
  const c = useColors();
  return (
    <>
      <Text style={[recolor(pRegular12, c.label), styles.text, startAlign()]} testID={testID}>
        {text}
      </Text>
      <AppIcon name="calendar-month-outline" size={18} color={c.label} />
    </>
  );
});

/** The box's least height: a finger's target. */
const BOX_HEIGHT = 44;

export const useDateBoxStyles = themedStyles((c) => ({
  half: { flex: 1 },
  label: { marginBottom: 8 },
  box: {
    minHeight: BOX_HEIGHT,
    borderRadius: 10,
    backgroundColor: c.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  text: { flex: 1 },
}));

/** The box's frame around what it draws; `ring` outlines it (the web's focus ring). */
export function DateFrame({
  children,
  height,
  ring,
}: {
  children: ReactNode;
  height?: number;
  ring?: string;
}) {
  const styles = useDateBoxStyles();
  return (
    <View
      style={[
        styles.box,
        height !== undefined && { minHeight: height },
        ring !== undefined && { outlineWidth: 2, outlineStyle: 'solid', outlineColor: ring },
      ]}
    >
      {children}
    </View>
  );
}
