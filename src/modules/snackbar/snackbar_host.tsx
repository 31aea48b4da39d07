import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { SnackbarBar } from './snackbar_bar';
import { snackbarQueue } from '@/foundation/snackbar/snackbar_queue';

/** Mounted once above every screen; shows the queued bars one after another. */
export function SnackbarHost() {
  const head = useSyncExternalStore(snackbarQueue.subscribe, () => snackbarQueue.head, () => snackbarQueue.head);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {head ? <SnackbarBar key={head.id} entry={head} onDone={snackbarQueue.finish} /> : null}
    </View>
  );
}
