import { useEffect, useRef } from 'react';
import { type GestureResponderEvent, Platform, Pressable, Text, View } from 'react-native';

import { tr } from '@core/i18n';
import { overlays } from '@core/overlays';
import { themedStyles } from './appearance';
import { useOpeningGuard } from './pressGuard';
import { startAlign } from './startAlign';
import { outfit, pMedium18, pRegular14, recolor } from './textStyles';

export interface ConfirmRequest {
  title: string;
  message: string;
  /** The label of the button that goes ahead (looked up). */
  confirmLabel: string;
  /** Prefix of the test ids: "<id>", "<id>-cancel", "<id>-confirm". */
  testID: string;
}

function ConfirmDialogView({
  request,
  onAnswer,
}: {
  request: ConfirmRequest;
  onAnswer: (confirmed: boolean) => void;
}) {
  // Focus starts on Cancel, the safe choice, so Enter or a stray tap never deletes.
  const cancelRef = useRef<View>(null);
  const styles = useStyles();
  // It may open right under the finger or pointer of the tap that opened it: the rest of a
  // double tap on Delete must not answer "Delete".
  const accepts = useOpeningGuard();
  const press = (confirmed: boolean) => (event?: GestureResponderEvent) => {
    if (accepts(event)) onAnswer(confirmed);
  };
  useEffect(() => {
    if (Platform.OS === 'web') cancelRef.current?.focus();
  }, []);
  return (
    <View
      style={styles.dialog}
      testID={request.testID}
      accessibilityViewIsModal
      role="alertdialog"
      aria-label={request.title}
    >
      <Text style={[styles.title, startAlign()]} accessibilityRole="header">
        {request.title}
      </Text>
      <Text style={[pRegular14, startAlign()]}>{request.message}</Text>
      <View style={styles.buttons}>
        <Pressable
          ref={cancelRef}
          onPress={press(false)}
          accessibilityRole="button"
          testID={`${request.testID}-cancel`}
          style={[styles.button, styles.cancel]}
        >
          <Text style={styles.cancelLabel}>{tr('Cancel')}</Text>
        </Pressable>
        <Pressable
          onPress={press(true)}
          accessibilityRole="button"
          testID={`${request.testID}-confirm`}
          style={[styles.button, styles.destructive]}
        >
          <Text style={styles.confirmLabel}>{request.confirmLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Asks before a destructive action: resolves true only for the confirming button. Cancel,
 * back, and a dialog closed by a sign-out all give false. The dialog
 * answers once: a second tap on either button finds it closed and does nothing.
 */
export function confirmDestructive(request: ConfirmRequest): Promise<boolean> {
  let id = 0;
  const answer = (confirmed: boolean) => overlays.close(id, confirmed);
  // A tap beside it does not close it: the second tap of a double tap on the control that
  // opened it must not answer it.
  const opened = overlays.open<boolean>(
    () => <ConfirmDialogView request={request} onAnswer={answer} />,
    { barrierDismissible: false },
  );
  id = opened.id;
  return opened.result.then((value) => value === true);
}

const useStyles = themedStyles((c) => ({
  title: recolor(pMedium18, c.text),
  dialog: {
    alignSelf: 'stretch',
    maxWidth: 560,
    backgroundColor: c.surface,
    borderRadius: 28,
    padding: 24,
    gap: 16,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 12 },
  button: {
    minWidth: 96,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderWidth: 1, borderColor: c.border },
  // The toolkit's standard red, behind a destructive action.
  destructive: { backgroundColor: c.destructive },
  cancelLabel: outfit(14, c.label),
  confirmLabel: outfit(14, c.onAccent),
}));
