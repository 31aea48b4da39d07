import { type ComponentRef, createContext, type ReactNode, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { LAYER_HANDLES_ESCAPE, returnFocusAfterHostHides, useDialogFocus } from './dialog_focus';
import { type DialogClose, type DialogEntry, type DialogOptions, dialogStack } from './dialog_stack';

export type { DialogClose, DialogOptions } from './dialog_stack';

const CloseContext = createContext<DialogClose<unknown>>(() => {
  dialogStack.closeTop();
});

/**
 * Opens a dialog over the app from anywhere (a controller, a screen's handler). `render` gets the
 * function that closes it; the promise resolves with the value given to it, or undefined when
 * the dialog is dismissed.
 */
export function showDialog<R = void>(
  render: (close: DialogClose<R>) => ReactNode,
  options?: DialogOptions,
): Promise<R | undefined> {
  return dialogStack.open(render, options);
}

/** The function that closes the dialog this view is drawn in (one step back). */
export function useDialogClose<R = unknown>(): DialogClose<R> {
  return useContext(CloseContext) as DialogClose<R>;
}

/** Draws the open dialogs; mounted once near the root, inside the app's providers. */
export function DialogHost() {
  const entries = useSyncExternalStore(
    (l) => dialogStack.subscribe(l),
    () => dialogStack.current,
    () => dialogStack.current,
  );
  useEffect(() => dialogStack.attachHost(), []);
  const top = entries[entries.length - 1];
  return (
    <Modal
      transparent
      visible={entries.length > 0}
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onDismiss={returnFocusAfterHostHides}
      onRequestClose={LAYER_HANDLES_ESCAPE ? undefined : () => dismiss(top)}
      aria-label={top?.options.label || undefined}
    >
      {entries.map((entry) => (
        <DialogLayer key={entry.id} entry={entry} isTop={entry === top} />
      ))}
    </Modal>
  );
}

/** The system back / Escape: closes the dialog with no result, when it allows it. */
function dismiss(entry: DialogEntry | undefined): void {
  if (entry?.options.barrierDismissible) entry.close(undefined);
}

function DialogLayer({ entry, isTop }: { entry: DialogEntry; isTop: boolean }) {
  const { t } = useTranslation();
  const { barrierColor, barrierDismissible } = entry.options;
  const content = useRef<ComponentRef<typeof View>>(null);
  useDialogFocus(content, isTop, () => dismiss(entry));
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
        onPress={barrierDismissible ? () => entry.close(undefined) : undefined}
        accessibilityRole="button"
        accessibilityLabel={t('Close')}
        accessible={barrierDismissible}
        focusable={false}
        testID="dialog-barrier"
      />
      <View ref={content} style={styles.content} pointerEvents="box-none">
        <CloseContext.Provider value={entry.close}>{entry.render(entry.close)}</CloseContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
