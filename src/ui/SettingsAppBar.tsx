import { themedStyles } from '@ui/appearance';
import { AppBar } from '@ui/records/AppBar';
import { outfit, restyle } from '@ui/textStyles';

/** The blue bar of the screens opened from settings: a white back arrow and the title. */
export function SettingsAppBar({ title }: { title: string }) {
  const styles = useStyles();
  return <AppBar title={title} titleStyle={styles.title} dark backTestID="settings-back" />;
}

const useStyles = themedStyles((c) => ({
  title: restyle(outfit(20, c.onAccent), { fontWeight: '500' }),
}));
