import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';

import { tr } from '@core/i18n';
import { overlays } from '@core/overlays';
import { type AppearanceChoice, themedStyles, useColors } from '@ui/appearance';
import { readableOn } from '@ui/contrast';
import { startAlign } from '@ui/startAlign';
import { outfit, pMedium16, pMedium18, recolor, restyle } from '@ui/textStyles';
import type { SettingController } from './SettingController';

/** The choices in the order offered, with their wording (looked up). */
const CHOICES: readonly { choice: AppearanceChoice; label: string }[] = [
  { choice: 'light', label: 'Light' },
  { choice: 'dark', label: 'Dark' },
  { choice: 'system', label: 'System default' },
];

/** What the settings row says of a choice. */
export function appearanceLabel(choice: AppearanceChoice): string {
  for (const { choice: offered, label } of CHOICES) if (offered === choice) return tr(label);
  return '';
}

let openId: number | null = null;

/**
 * Opens the chooser; while it is open a further tap (the second of a double tap) opens nothing.
 * A choice is drawn at once and the chooser stays, showing it, until Done: closing on the choice
 * would hand the second tap of a double tap to the settings row under it. A tap beside it does
 * not close it either, so the second tap on the row that opened it cannot close it unseen.
 */
export function openAppearanceChooser(controller: SettingController): void {
  if (openId !== null && overlays.items.some((overlay) => overlay.id === openId)) return;
  let id = 0;
  const close = () => overlays.close(id);
  const opened = overlays.open(() => <AppearanceChooser controller={controller} close={close} />, {
    barrierDismissible: false,
  });
  id = opened.id;
  openId = id;
}

const AppearanceChooser = observer(function AppearanceChooser({
  controller,
  close,
}: {
  controller: SettingController;
  close: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  // The green mark darkened where the surface needs it to stand out.
  const markColor = readableOn(colors.accent, colors.surface, 3);
  return (
    <View
      style={styles.dialog}
      testID="appearance-chooser"
      accessibilityViewIsModal
      role="dialog"
      aria-label={tr('Appearance')}
    >
      <Text style={[styles.title, startAlign()]} accessibilityRole="header">
        {tr('Appearance')}
      </Text>
      <View accessibilityRole="radiogroup">
        {CHOICES.map(({ choice, label }) => {
          const marked = controller.appearanceChoice === choice;
          return (
            <Pressable
              key={choice}
              onPress={() => controller.chooseAppearance(choice)}
              accessibilityRole="radio"
              accessibilityState={{ checked: marked }}
              aria-checked={marked}
              testID={`appearance-${choice}`}
              style={styles.option}
            >
              <View style={[styles.mark, { borderColor: marked ? markColor : colors.border }]}>
                {marked && <View style={[styles.markFill, { backgroundColor: markColor }]} />}
              </View>
              <Text style={[pMedium16, styles.optionLabel, startAlign()]}>{tr(label)}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.buttons}>
        <Pressable
          onPress={close}
          accessibilityRole="button"
          testID="appearance-done"
          style={styles.done}
        >
          <Text style={styles.doneLabel}>{tr('Done')}</Text>
        </Pressable>
      </View>
    </View>
  );
});

const useStyles = themedStyles((c) => ({
  dialog: {
    alignSelf: 'stretch',
    maxWidth: 560,
    backgroundColor: c.surface,
    borderRadius: 28,
    paddingTop: 24,
    paddingBottom: 16,
    paddingHorizontal: 16,
  },
  title: restyle(recolor(pMedium18, c.text), { paddingHorizontal: 8, marginBottom: 8 }),
  option: {
    minHeight: 48,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
  },
  mark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markFill: { width: 10, height: 10, borderRadius: 5 },
  optionLabel: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  done: {
    minWidth: 96,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: c.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneLabel: outfit(14, c.label),
}));
