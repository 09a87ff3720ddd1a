import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { tr } from '@core/i18n';
import { themedStyles, useColors } from './appearance';
import { CommonButton } from './forms/CommonButton';
import { pRegular14, restyle } from './textStyles';

/** A screen whose code is fetched on first use (a bundle of its own on the web). */
export interface LazyScreen {
  readonly Screen: ComponentType;
  /** Starts fetching the screen's code; settles once it can be drawn. */
  preload(): Promise<unknown>;
}

/**
 * Wraps a screen so that its code (and everything only it uses) stays out of the bundle the app
 * starts with. Until the code is there the screen shows a progress indicator; if fetching fails
 * (the connection dropped), a message and "Try again", which fetches it again. A screen left
 * while its code is on the way is not updated.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const preload = (): Promise<ComponentType> => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // Forgotten, so the next attempt fetches again instead of repeating the failure.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Screen() {
    const [failed, setFailed] = useState(false);
    const [, setArrived] = useState(false);
    const drawnWaiting = loaded === undefined;
    useEffect(() => {
      // Decided by what was drawn, not by what is here now: code that arrived between the
      // drawing and this effect still has the waiting view replaced (its promise has settled).
      if (!drawnWaiting || failed) return;
      let live = true;
      preload().then(
        () => live && setArrived(true),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [drawnWaiting, failed]);
    // Code already fetched draws at once, without a frame of the progress indicator.
    if (loaded) {
      const Loaded = loaded;
      return <Loaded />;
    }
    return failed ? <LoadFailure onRetry={() => setFailed(false)} /> : <Waiting />;
  }

  return { Screen, preload };
}

function Waiting() {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.center} testID="screen-loading">
      <ActivityIndicator size="large" color={colors.accent} />
    </View>
  );
}

function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  return (
    <View style={[styles.center, styles.failure]} testID="screen-load-failed">
      <Text style={styles.message} accessibilityRole="alert">
        {tr('This screen could not be loaded. Check the connection and try again.')}
      </Text>
      <CommonButton title={tr('Try again')} onTap={onRetry} testID="screen-retry" />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.page,
  },
  failure: { padding: 24, gap: 16 },
  message: restyle(pRegular14, { color: c.text, textAlign: 'center' }),
}));
