import { useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Observable } from '@/foundation/kit/controller';
import { useObservable } from '@/foundation/kit/controller_hooks';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { useLumivoTheme } from '@/foundation/themes';
import { DialogCard } from './dialog_card';
import { LumivoButton, LumivoButtonType } from './lumivo_button';
import type { Named } from './name_filter';
import { SelectDialogWidget, type SelectDialogWidgetProps } from './select_dialog_widget';
import { useColumnWidth } from '@/presentation/lumivo_layout/column_width';

/** True while any of the loads a pick list waits on has failed; redraws when one changes. */
export function useAnyFailed(failed: readonly Observable<boolean>[]): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stops = failed.map((flag) => flag.subscribe(onChange));
      return () => stops.forEach((stop) => stop());
    },
    [failed],
  );
  const read = () => failed.some((flag) => flag.value);
  return useSyncExternalStore(subscribe, read, read);
}

export type PickListFailureProps = {
  /** Loads the list again; the button stays busy until it settles. */
  onRetry: () => Promise<void>;
  testID: string;
};

/** That a pick list could not be loaded, which an empty list would hide, and "Try again". */
export function PickListFailure({ onRetry, testID }: PickListFailureProps) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const [retrying, setRetrying] = useState(false);
  // A second tap before the busy button is drawn must not send the load twice.
  const busy = useRef(false);
  const retry = () => {
    if (busy.current) return;
    busy.current = true;
    setRetrying(true);
    onRetry()
      .catch((error: unknown) => LumivoLogger.log.e('PickListFailure', error))
      .finally(() => {
        busy.current = false;
        setRetrying(false);
      });
  };
  return (
    <View style={styles.failure} testID={testID}>
      <Text style={[theme.textTheme.titleMedium, { color: theme.errorColor }]} role="alert">
        {t('Oops, something went wrong, check internet connection')}
      </Text>
      <LumivoButton text={t('Try again')} onTap={retry} isLoading={retrying} type={LumivoButtonType.border} testID={`${testID}-retry`} />
    </View>
  );
}

export type PickListDialogProps<T extends Named> = SelectDialogWidgetProps<T> & {
  data: Observable<readonly T[]>;
  failed: readonly Observable<boolean>[];
  onRetry: () => Promise<void>;
};

/** The searchable pick list; while its load failed and nothing is held, what went wrong and "Try again" instead. */
export function PickListDialog<T extends Named>({ controller, onSelected, data, failed, onRetry, alphabetical }: PickListDialogProps<T>) {
  const window = useWindowDimensions();
  const columnWidth = useColumnWidth();
  const items = useObservable(data);
  const isFailed = useAnyFailed(failed);
  if (isFailed && items.length === 0) {
    return (
      <DialogCard height={window.height * 0.7} width={columnWidth}>
        <PickListFailure onRetry={onRetry} testID="pick-list-dialog-failure" />
      </DialogCard>
    );
  }
  return <SelectDialogWidget controller={controller} data={data} onSelected={onSelected} alphabetical={alphabetical} />;
}

const styles = StyleSheet.create({
  failure: { alignSelf: 'stretch', gap: 12, paddingTop: 8 },
});
