import { StrictMode, useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import i18next from 'i18next';
import { StyleSheet, Text, View } from 'react-native';

import { initSystem } from '@/app/init_system';
import { App } from '@/app/app';

type Phase = { kind: 'starting' } | { kind: 'ready' } | { kind: 'failed'; message: string };

/** Entry point: awaits initSystem, then shows the root view. */
export default function Main() {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  useEffect(() => {
    initSystem().then(
      () => setPhase({ kind: 'ready' }),
      (e: unknown) => setPhase({ kind: 'failed', message: e instanceof Error ? e.message : String(e) }),
    );
  }, []);
  if (phase.kind === 'starting') return null;
  if (phase.kind === 'failed') return <StartFailure message={phase.message} />;
  const root = (
    <I18nextProvider i18n={i18next}>
      <App />
    </I18nextProvider>
  );
  // In development effects run twice, so a view that keeps using what its cleanup let go shows at once.
  return __DEV__ ? <StrictMode>{root}</StrictMode> : root;
}

function StartFailure({ message }: { message: string }) {
  return (
    <View style={styles.failure} accessibilityRole="alert">
      <Text style={styles.failureText}>The app could not start: {message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failureText: { fontSize: 16, textAlign: 'center' },
});
