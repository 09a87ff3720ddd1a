import { StyleSheet, View } from 'react-native';

import { watching } from '@core/watch';
import { locale } from '@core/i18n';
import { renderPage, stackRoot } from '@core/navigation';
import { DemoFrame } from '@ui/DemoBanner';
import { OverlayHost } from '@ui/OverlayHost';
import { signedInShell } from './routes';

/**
 * A page is drawn again when the language changes, so texts of plain components follow too. In
 * demo mode it says so above its screen.
 */
const StartPage = watching(function StartPage({ pageId }: { pageId: string }) {
  void locale.languageCode;
  return (
    <View style={styles.page}>
      <DemoFrame>{renderPage(pageId)}</DemoFrame>
    </View>
  );
});

/**
 * The whole stack: the start gate and the login screen are drawn here directly, with the overlays
 * above them; a signed-in root brings the signed-in stack, which draws its own.
 */
export const RootStack = watching(function RootStack() {
  const { pageId, signedIn } = stackRoot;
  if (pageId === null) return null;
  // Keyed by the root page: a new signed-in root is a new stack.
  if (signedIn) return <signedInShell.Screen key={pageId} />;
  return (
    <>
      <StartPage pageId={pageId} />
      <OverlayHost />
    </>
  );
});

const styles = StyleSheet.create({ page: { flex: 1 } });
