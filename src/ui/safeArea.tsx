// The phone's safe area, as the layout library measures it. (The web build: safeArea.web.tsx,
// of the same extension so that the bundler prefers it on the web.)
export {
  SafeAreaInsetsContext,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';
