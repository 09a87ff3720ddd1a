import { type ReactNode, useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { watching } from '@core/watch';
import { tr } from '@core/i18n';
import { isDemoMode } from '@core/Prefs';
import { themedStyles } from './appearance';
import { SafeAreaInsetsContext, useSafeAreaInsets } from './safeArea';
import { pMedium12, pRegular12, recolor, restyle } from './textStyles';

/**
 * In demo mode, a thin strip above a screen saying so; the screen below it lays out as if the
 * top of the display ended at the strip. Outside demo mode the screen is drawn as it is.
 */
export const DemoFrame = watching(function DemoFrame({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  // The first screen stores the demo switch while it is built: look again once it is drawn.
  const [demo, setDemo] = useState(isDemoMode);
  useEffect(() => setDemo(isDemoMode()), []);
  if (!demo) return <>{children}</>;
  return (
    <>
      <View
        style={[styles.banner, { paddingTop: insets.top + 4 }]}
        testID="demo-banner"
        accessibilityRole="text"
      >
        <Text style={styles.bannerText}>{tr('Demo mode: sample data, nothing is saved.')}</Text>
      </View>
      <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>
        <View style={styles.body}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </>
  );
});

/** At the top of a form in demo mode: saving is off, said before anything is typed. */
export function DemoFormNote() {
  const styles = useStyles();
  if (!isDemoMode()) return null;
  return (
    <View style={styles.note} testID="demo-form-note">
      <Text style={styles.noteText}>
        {tr('This is the demo: you can fill in the form, but Save will not keep it.')}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  bannerText: restyle(pMedium12, { color: c.onAccent, textAlign: 'center' }),
  noteText: recolor(pRegular12, c.label),
  banner: { backgroundColor: c.brand, paddingHorizontal: 16, paddingBottom: 4 },
  body: { flex: 1 },
  note: {
    borderRadius: 8,
    backgroundColor: c.surface,
    borderColor: c.border,
    borderWidth: 1,
    padding: 10,
    marginBottom: 16,
  },
}));
