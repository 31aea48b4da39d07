import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { fontFace, useLumivoTheme } from '@/foundation/themes';
import { Artwork } from '@/presentation/widgets/artwork';
import { LumivoButton, LumivoButtonType } from '@/presentation/widgets/lumivo_button';
import { LogoAnimation } from './logo_animation';
import { startRoute } from './splash_start';

export type SplashModuleProps = {
  /** Runs when a saved session is being restored: the route table fetches the feed's code then. */
  onSavedSession?: () => void;
};

/** The first screen: plays the logo while the start runs, and offers "Try again" when it fails. */
export function SplashModule({ onSavedSession }: SplashModuleProps) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const dark = theme.brightness === 'dark';
  const [playing, setPlaying] = useState(false);
  const [error, setError] = useState(false);
  const shown = useRef(false);
  const started = useRef(false);

  const _togglePlay = useCallback(() => setPlaying((now) => !now), []);

  const _initRoute = useCallback(async () => {
    try {
      await startRoute(onSavedSession);
    } catch (failure) {
      LumivoLogger.log.e('SplashModule._initRoute', failure);
      // Another screen may have replaced the splash meanwhile (a failed refresh does): then the failure only ends the start.
      if (!shown.current) return;
      _togglePlay();
      setError(true);
    }
  }, [_togglePlay, onSavedSession]);

  // Started before the first paint rather than after it: a visitor's start takes less than a
  // frame, so the welcome page comes one paint sooner.
  useLayoutEffect(() => {
    shown.current = true;
    if (!started.current) {
      started.current = true;
      _togglePlay();
      void _initRoute();
    }
    return () => {
      shown.current = false;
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
