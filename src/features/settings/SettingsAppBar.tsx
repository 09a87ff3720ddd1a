import { StyleSheet } from 'react-native';

import { AppColor } from '../../ui/AppColor';
import { AppBar } from '../../ui/records/AppBar';
import { outfit, restyle } from '../../ui/textStyles';

/** The blue bar of the screens opened from settings: a white back arrow and the title. */
export function SettingsAppBar({ title }: { title: string }) {
  return <AppBar title={title} titleStyle={styles.title} dark backTestID="settings-back" />;
}

const styles = StyleSheet.create({
  title: restyle(outfit(20, AppColor.cWhite), { fontWeight: '500' }),
});
