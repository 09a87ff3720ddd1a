import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '../../core/i18n';
import { type RouteName, RouteScreen } from '../../core/navigation';
import { useScreenController } from '../../core/registry';
import { themedStyles, useColors } from '../../ui/appearance';
import { assetSvdImageWidget } from '../../ui/svgAssets';
import { pMedium12, restyle, textSize } from '../../ui/textStyles';
import { DashboardController } from './DashboardController';

const BAR_HEIGHT = 64;

/** Tab labels: small enough that five fit side by side on a 320-point screen. */
const labelStyle = restyle(pMedium12, {
  fontSize: textSize(11),
  lineHeight: textSize(14),
  textAlign: 'center',
});

const BottomBar = observer(function BottomBar({ controller }: { controller: DashboardController }) {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const colors = useColors();
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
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
