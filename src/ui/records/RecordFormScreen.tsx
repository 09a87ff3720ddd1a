import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { back } from '../../core/navigation';
import { AppColor } from '../AppColor';
import { DemoFormNote } from '../DemoBanner';
import { Form, type FormState } from '../forms/Form';
import { verticalSpace } from '../widgets';
import { CloseSaveRow } from './CloseSaveRow';
import { pMedium16 } from '../textStyles';
import { AppBar } from './AppBar';

export interface RecordFormScreenProps {
  title: string;
  children: ReactNode;
  testID: string;
  /** The form the fields belong to (validated by Save). */
  form: FormState;
  onSave: () => void;
  /** The form's date picker, drawn over it while open. */
  picker?: ReactNode;
  /** Space between the last field and the Close/Save row. */
  buttonGap?: number;
}

/**
 * A record form screen: a white app bar with the title and a back control over a scrolling
 * body holding the fields, then the Close and Save buttons.
 */
export function RecordFormScreen({
  title,
  children,
  testID,
  form,
  onSave,
  picker,
  buttonGap = 15,
}: RecordFormScreenProps) {
  const insets = useSafeAreaInsets();
  return (
    <>
      <AppBar title={title} titleStyle={pMedium16} />
      <ScrollView
        testID={testID}
        style={styles.body}
        contentContainerStyle={[styles.content, { paddingBottom: 25 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <Form form={form}>
          <DemoFormNote />
          {children}
          {verticalSpace(buttonGap)}
          <CloseSaveRow onClose={() => back()} onSave={onSave} />
        </Form>
        {picker}
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: AppColor.appBackgroundColor },
  content: { paddingHorizontal: 16, paddingTop: 16 },
  row: { flexDirection: 'row', gap: 16 },
  alignEnd: { alignItems: 'flex-end' },
  half: { flex: 1 },
});

/**
 * Two form entries side by side in equal halves, 16 apart. `alignEnd` lines the two controls
 * up at their foot, for entries without error texts whose labels may wrap on a narrow screen.
 */
export function FormRow({
  children,
  alignEnd = false,
}: {
  children: [ReactNode, ReactNode];
  alignEnd?: boolean;
}) {
  return (
    <View style={[styles.row, alignEnd && styles.alignEnd]}>
      <View style={styles.half}>{children[0]}</View>
      <View style={styles.half}>{children[1]}</View>
    </View>
  );
}
