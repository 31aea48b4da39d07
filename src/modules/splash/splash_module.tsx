import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { requestTimeLimitMs } from '@/foundation/settings';
import { fontFace, useLumivoTheme } from '@/foundation/themes';
import { Artwork } from '@/presentation/widgets/artwork';
import { LumivoButton, LumivoButtonType } from '@/presentation/widgets/lumivo_button';
import { LogoAnimation } from './logo_animation';
import { startRoute } from './splash_start';

/** The splash stopped waiting; the start itself goes on and may still open its route. */
export class StartTimedOut extends Error {
  constructor(ms: number) {
    super(`The start took longer than ${ms} ms`);
    this.name = 'StartTimedOut';
  }
}

/** `work`, or a StartTimedOut after `ms`; the returned stop ends the wait (the screen went away). */
function within<T>(work: Promise<T>, ms: number): [Promise<T>, () => void] {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeOut = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new StartTimedOut(ms)), ms);
  });
  const stop = () => clearTimeout(timer);
  return [Promise.race([work, timeOut]).finally(stop), stop];
}

export type SplashModuleProps = {
  /** Runs when a saved session is being restored: the route table fetches the feed's code then. */
  onSavedSession?: () => void;
  /** How long the logo plays before "Try again" shows; the build's request limit when left out. */
  patienceMs?: number;
};

/** The first screen: plays the logo while the start runs, and offers "Try again" when it fails. */
export function SplashModule({ onSavedSession, patienceMs }: SplashModuleProps) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const dark = theme.brightness === 'dark';
  const [playing, setPlaying] = useState(false);
  const [error, setError] = useState(false);
  const shown = useRef(false);
  const started = useRef(false);
  // A start given up on still runs: "Try again" waits for it rather than sending a second refresh
  // that would race the first one's new tokens.
  const running = useRef<Promise<void> | null>(null);
  const stopWaiting = useRef<() => void>(() => undefined);

  const _togglePlay = useCallback(() => setPlaying((now) => !now), []);

  const _initRoute = useCallback(async () => {
    try {
      running.current ??= startRoute(onSavedSession).finally(() => {
        running.current = null;
      });
      const [waited, stop] = within(running.current, patienceMs ?? requestTimeLimitMs());
      stopWaiting.current = stop;
      await waited;
    } catch (failure) {
      LumivoLogger.log.e('SplashModule._initRoute', failure);
      // Another screen may have replaced the splash meanwhile (a failed refresh does): then the failure only ends the start.
      if (!shown.current) return;
      _togglePlay();
      setError(true);
    }
  }, [_togglePlay, onSavedSession, patienceMs]);

  // Started before the first paint rather than after it: a visitor's start takes less than a
  // frame, so the welcome page comes one paint sooner.
  useLayoutEffect(() => {
    shown.current = true;
    if (!started.current) {
      started.current = true;
      _togglePlay();
      void _initRoute();
    } else if (running.current) {
      // Shown again (development runs effects twice) while the start runs: wait for it anew.
      void _initRoute();
    }
    return () => {
      shown.current = false;
      stopWaiting.current();
    };
  }, [_togglePlay, _initRoute]);

  const tryAgain = async () => {
    setError(false);
    _togglePlay();
    await _initRoute();
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.backgroundColor }]} testID="splash-screen">
      <View style={styles.part} />
      <View style={[styles.part, styles.centred]}>
        {error ? (
          <Artwork
            name={dark ? 'lumivo_logo_dark' : 'lumivo_logo'}
            width="100%"
            accessibilityLabel="Lumivo"
            testID={`splash-static-logo${dark ? '-dark' : ''}`}
          />
        ) : (
          <LogoAnimation dark={dark} playing={playing} testID="splash-logo-animation" />
        )}
      </View>
      <View style={[styles.part, styles.centred]}>
        {error ? (
          <>
            <Text style={[styles.errorText, { color: theme.errorColor }]} accessibilityRole="alert">
              {t('Oops, something went wrong, check internet connection')}
            </Text>
            <View style={styles.gap} />
            <LumivoButton
              text={t('Try again')}
              type={LumivoButtonType.filled}
              onTap={() => void tryAgain()}
              style={styles.button}
              testID="splash-try-again"
            />
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 32 },
  part: { flex: 1 },
  centred: { justifyContent: 'center', alignItems: 'center' },
  errorText: { fontSize: 14, fontFamily: fontFace('Inter', '400'), textAlign: 'center' },
  gap: { height: 16 },
  button: { alignSelf: 'stretch' },
});
