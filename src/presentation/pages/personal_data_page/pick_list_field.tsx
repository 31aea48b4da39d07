import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Observable } from '@/foundation/kit/controller';
import type { TextFieldController } from '@/foundation/utils/text_field_controller';
import { transparent, useLumivoTheme } from '@/foundation/themes';
import { showDialog } from '@/presentation/widgets/dialog_host';
import { Icon } from '@/presentation/widgets/icon';
import { InputWidget } from '@/presentation/widgets/input_widget';
import type { Named } from '@/presentation/widgets/name_filter';
import { PickListDialog, PickListFailure, useAnyFailed } from '@/presentation/widgets/pick_list_failure';

export type PickListFieldProps<T extends Named> = {
  label: string;
  /** The text shown: the controller's region, city or time zone field. */
  controller: TextFieldController;
  search: TextFieldController;
  data: Observable<readonly T[]>;
  onPicked: (item: T) => void;
  /** The loads the list waits on: while one has failed, the field says so, keeps its text and offers "Try again". */
  failed: readonly Observable<boolean>[];
  onRetry: () => Promise<void>;
  testID: string;
};

/** A field that shows the current choice and opens the searchable list on a tap. */
export function PickListField<T extends Named>({ label, controller, search, data, onPicked, failed, onRetry, testID }: PickListFieldProps<T>) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const isFailed = useAnyFailed(failed);
  const open = () => {
    void showDialog(() => <PickListDialog controller={search} data={data} failed={failed} onSelected={onPicked} onRetry={onRetry} />, {
      barrierColor: transparent,
      label,
    });
  };
  return (
    <View>
      <InputWidget
        label={label}
        controller={controller}
        readOnly
        onTap={open}
        testID={testID}
        suffix={
          <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={t('Choose: {{field}}', { field: label })} hitSlop={10}>
            <Icon name="arrow-left-s-line" size={20} color={theme.primaryColor} style={styles.arrow} />
          </Pressable>
        }
      />
      {isFailed ? <PickListFailure onRetry={onRetry} testID={`${testID}-failed`} /> : null}
    </View>
  );
}

/**
 * Turned by -90 degrees, counter-clockwise, the left arrow points down.
 */
const styles = StyleSheet.create({
  arrow: { transform: [{ rotate: '-90deg' }] },
});
