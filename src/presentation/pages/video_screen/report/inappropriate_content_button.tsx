/*
 * Draws the eye icon that opens the report dialog on a dimmed backdrop. It holds no state: send is
 * passed through to the dialog, which calls it with the chosen reason's number.
 */
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';

import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { useLumivoTheme } from '@/foundation/themes';
import { showDialog } from '@/presentation/widgets/dialog_host';
import { Icon } from '@/presentation/widgets/icon';
import { ReportVideoDialog, type ReportVideoDialogProps } from './report_video_dialog';

const BACKDROP = 'rgba(0, 0, 0, 0.3)';

/** Opens the report dialog over the screen; the video keeps playing. */
export function InappropriateContentButton({ size = 20, send }: { size?: number } & ReportVideoDialogProps) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  return (
    <Pressable
      onPress={() => {
        // The press handler does not wait for the dialog, so a rejected promise is caught and
        // logged here instead of going unhandled.
        showDialog(() => <ReportVideoDialog send={send} />, { barrierColor: BACKDROP }).catch((error: unknown) =>
          LumivoLogger.log.e('ReportVideoDialog', error),
        );
      }}
      accessibilityRole="button"
      accessibilityLabel={t('Report a video')}
      hitSlop={12}
      testID="report-video-button"
    >
      <Icon name="eye-off" size={size} color={theme.primaryColor} />
    </Pressable>
  );
}
