import { StrictMode, useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import i18next from 'i18next';
import { StyleSheet, Text, View } from 'react-native';

import { initAfterFirstFrame, initSystem } from '@/app/init_system';
import { App } from '@/app/app';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { hideStaticSplash } from '@/platform/static_splash/static_splash';

// Start-up marks on the browser's performance timeline, for the start-up bench's breakdown.
const mark = (name: string) => globalThis.performance?.mark?.(`lumivo:${name}`);
mark('modules-evaluated');

type Phase = { kind: 'starting' } | { kind: 'ready' } | { kind: 'failed'; message: string };

/** Runs `work` once the frame now being committed has been painted. */
function afterNextPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

/** Entry point: awaits what the first screen needs, shows the root view, then runs the rest of the start. */
export default function Main() {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  useEffect(() => {
    initSystem().then(
      () => {
        mark('start-steps-done');
        setPhase({ kind: 'ready' });
      },
      (e: unknown) => setPhase({ kind: 'failed', message: e instanceof Error ? e.message : String(e) }),
    );
  }, []);
  useEffect(() => {
    if (phase.kind !== 'ready') return;
    afterNextPaint(() => {
      mark('first-frame');
      void initAfterFirstFrame().catch((error: unknown) => LumivoLogger.log.e('initAfterFirstFrame', error));
    });
  }, [phase.kind]);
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
  useEffect(hideStaticSplash, []);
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
