import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { Platform, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@core/i18n';
import { back, guardLeaving, topScreen } from '@core/navigation';
import { themedStyles } from '@ui/appearance';
import { confirmDestructive } from '@ui/ConfirmDialog';
import { DemoFormNote } from '@ui/DemoBanner';
import { Form, type FieldPlace, type FormState } from '@ui/forms/Form';
import { Space, type Step } from '@ui/Space';
import { verticalSpace } from '@ui/widgets';
import { CloseSaveRow } from './CloseSaveRow';
import { pMedium16, textSize } from '@ui/textStyles';
import { AppBar } from './AppBar';

export interface RecordFormScreenProps {
  title: string;
  children: ReactNode;
  testID: string;
  /** The form the fields belong to (validated by Save). */
  form: FormState;
  onSave: () => void;
  /** Whether the record is being saved (Save is disabled meanwhile). */
  isSaving: () => boolean;
  /** Space between the last field and the Close/Save row. */
  buttonGap?: Step;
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
  isSaving,
  buttonGap = Space.s15,
}: RecordFormScreenProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  // The question asks, when it opens, whether the save is on its way.
  const saving = useRef(isSaving);
  useEffect(() => {
    saving.current = isSaving;
  });
  useEffect(() => {
    // Leaving a form that holds changes (back, Close, the browser's back, the iOS swipe) asks
    // first; a reload or a closed tab gets the browser's own question.
    const pageId = topScreen();
    let stopGuarding: () => void = () => undefined;
    const stopWaiting = form.onFirstTouch(() => {
      stopGuarding = guardLeaving(pageId, () => confirmLeaving(saving.current()));
    });
    const stop = () => {
      stopWaiting();
      stopGuarding();
    };
    if (Platform.OS !== 'web' || typeof window === 'undefined') return stop;
    const onUnload = (event: BeforeUnloadEvent) => {
      if (form.touched) event.preventDefault();
    };
    window.addEventListener('beforeunload', onUnload);
    return () => {
      stop();
      window.removeEventListener('beforeunload', onUnload);
    };
  }, [form]);
  useEffect(
    // Once the messages are drawn (they move the fields below them), the first field in error
    // is scrolled to and takes the focus.
    () =>
      form.revealWith((places) =>
        requestAnimationFrame(() => revealFirst(places, content, scroll)),
      ),
    [form],
  );
  return (
    <>
      <AppBar title={title} titleStyle={pMedium16} />
      <ScrollView
        ref={scroll}
        testID={testID}
        style={styles.body}
        contentContainerStyle={[styles.content, { paddingBottom: 25 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <View ref={content}>
          <Form form={form}>
            <DemoFormNote />
            {children}
            {verticalSpace(buttonGap)}
            <CloseSaveRow onClose={() => back()} onSave={onSave} isSaving={isSaving} />
          </Form>
        </View>
      </ScrollView>
    </>
  );
}

/**
 * Asks whether to leave a form that holds changes. While its save is on its way, the question
 * says so: leaving then loses nothing that was sent, only the answer's word on it. Either way
 * the question belongs to the form's screen, and closes with it (a save that succeeds closes
 * both).
 */
export function confirmLeaving(saving: boolean): Promise<boolean> {
  return confirmDestructive(
    saving
      ? {
          title: tr('Leave while saving?'),
          message: tr(
            'Your changes are being saved. If you leave now, you will not see whether the save worked.',
          ),
          confirmLabel: tr('Leave'),
          testID: 'leave-confirm',
        }
      : {
          title: tr('Leave without saving?'),
          message: tr('What you entered in this form will be lost.'),
          confirmLabel: tr('Leave'),
          testID: 'leave-confirm',
        },
  );
}

/** Space left above a field scrolled to, so that its label shows. */
const REVEAL_MARGIN = 16;

/** Scrolls to the highest of the fields (as laid out now) and focuses it. */
function revealFirst(
  places: readonly FieldPlace[],
  content: RefObject<View | null>,
  scroll: RefObject<ScrollView | null>,
): void {
  const within = content.current;
  if (within === null) return;
  let first: { y: number; place: FieldPlace } | undefined;
  let waiting = places.length;
  const measured = () => {
    waiting -= 1;
    if (waiting > 0 || first === undefined) return;
    scroll.current?.scrollTo({ y: Math.max(0, first.y - REVEAL_MARGIN), animated: true });
    first.place.focus?.();
  };
  for (const place of places) {
    if (place.view === null) {
      measured();
      continue;
    }
    place.view.measureLayout(
      within,
      (_x, y) => {
        if (first === undefined || y < first.y) first = { y, place };
        measured();
      },
      measured,
    );
  }
}

const useStyles = themedStyles((c) => ({
  body: { flex: 1, backgroundColor: c.page },
  content: { paddingHorizontal: 16, paddingTop: 16 },
  // Two halves side by side; with larger text, a half too narrow moves below the other.
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 10 },
  alignEnd: { alignItems: 'flex-end' },
  half: { flexGrow: 1, flexBasis: 0, minWidth: textSize(128) },
}));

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
  const styles = useStyles();
  return (
    <View style={[styles.row, alignEnd && styles.alignEnd]}>
      <View style={styles.half}>{children[0]}</View>
      <View style={styles.half}>{children[1]}</View>
    </View>
  );
}
