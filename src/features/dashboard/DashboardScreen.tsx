import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Platform, Pressable, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@core/i18n';
import { type RouteName, RouteScreen } from '@core/navigation';
import { notices } from '@core/toast';
import { useScreenController } from '@core/registry';
import { outbox } from '@records/outbox';
import { themedStyles, useColors } from '@ui/appearance';
import { assetSvdImageWidget } from '@ui/svgAssets';
import { pMedium12, restyle, wordsWhole } from '@ui/textStyles';
import { DashboardController } from './DashboardController';

const BAR_HEIGHT = 64;

/**
 * Tab labels: small enough that five fit side by side on a 320-point screen. They follow the
 * reader's text size as far as the longest word of a label (about five of its letters' heights
 * wide) still fits a fifth of the screen's width; beyond that a word would have to break inside.
 */
const LABEL_SIZE = 11;
const WORD_EMS = 4.8;
const labelStyle = restyle(pMedium12, {
  fontSize: tabText(LABEL_SIZE),
  lineHeight: tabText(14),
  textAlign: 'center',
  ...wordsWhole,
});

/** A tab label size: on the web in rem, held at the width a tab's longest word needs. */
function tabText(px: number): number {
  if (Platform.OS !== 'web') return px;
  const most = (100 / 5 / WORD_EMS) * (px / LABEL_SIZE);
  return `min(${px / 16}rem, ${most.toFixed(2)}vw)` as unknown as number;
}

const BottomBar = observer(function BottomBar({ controller }: { controller: DashboardController }) {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const colors = useColors();
  // A phone scales the label itself, up to where a tab's longest word still fits.
  const { width } = useWindowDimensions();
  const maxScale = Math.max(1, width / 5 / (LABEL_SIZE * WORD_EMS));
  // Notices sit above the bar while it is shown.
  useEffect(() => () => notices.setBottomBar(0), []);
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      onLayout={(event) => notices.setBottomBar(event.nativeEvent.layout.height)}
      accessibilityRole="tablist"
      testID="bottom-bar"
    >
      {controller.tabs.map((tab, index) => {
        const selected = index === controller.selectedIndex;
        const color = selected ? colors.accent : colors.onAccent;
        return (
          <Pressable
            key={tab.icon}
            testID={`tab-${index}`}
            accessibilityRole="tab"
            accessibilityLabel={tr(tab.name)}
            accessibilityState={{ selected }}
            // The web build reads the ARIA form of the same state.
            aria-selected={selected}
            onPress={() => controller.selectTab(index)}
            style={styles.item}
          >
            {assetSvdImageWidget({ path: tab.icon, colorFilter: color })}
            <Text
              style={[labelStyle, { color }]}
              numberOfLines={2}
              maxFontSizeMultiplier={maxScale}
              android_hyphenationFrequency="normal"
              importantForAccessibility="no"
              aria-hidden
            >
              {tr(tab.label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/** The signed-in home: the selected tab's screen above the bottom bar. */
export const DashboardScreen = observer(function DashboardScreen() {
  // The tab selection belongs to this dashboard: a new sign-in starts at the overview.
  const controller = useScreenController(DashboardController);
  const index = controller.selectedIndex;
  const route = controller.tabs[index].route;
  const showTab = (shown: RouteName) => {
    const tab = controller.tabs.findIndex((t) => t.route === shown);
    if (tab >= 0) controller.selectTab(tab);
  };
  const styles = useStyles();
  // Each start and each sign-in sends what the user left waiting on the device.
  useEffect(() => void outbox().start(), []);
  return (
    <View style={styles.page} testID="dashboard">
      <View style={styles.body}>
        {/* Keyed by index: selecting a tab builds its screen anew and drops the previous one. */}
        {route === 'overview' ? (
          <RouteScreen key={index} name="overview" props={{ showTab }} />
        ) : (
          <RouteScreen key={index} name={route} props={{}} />
        )}
      </View>
      <BottomBar controller={controller} />
    </View>
  );
});

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
  body: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: c.brand },
  item: {
    flex: 1,
    minWidth: 0,
    minHeight: BAR_HEIGHT,
    paddingVertical: 8,
    gap: 4,
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
}));
