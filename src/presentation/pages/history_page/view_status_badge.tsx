import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { serviceRegistry } from '@/foundation/kit/service_registry';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import type { ViewStatus } from '@/application/services/view_report';
import { ViewReportOutbox } from '@/application/services/view_report_outbox';
import { useLumivoTheme } from '@/foundation/themes';

const TEXT_KEYS = {
  credited: 'Credited',
  pending: 'Waiting to be sent',
  refused: 'Refused',
} as const satisfies Record<ViewStatus, string>;

/**
 * What became of a watched video's report. The backend lists only views it recorded, so a lot the
 * outbox knows nothing about was credited; one still in the outbox waits, one refused says so.
 */
function useViewStatus(lotId: number | undefined): ViewStatus {
  const [status, setStatus] = useState<ViewStatus>('credited');
  useEffect(() => {
    if (lotId === undefined || !serviceRegistry.isRegistered(ViewReportOutbox)) return;
    const outbox = serviceRegistry.get(ViewReportOutbox);
    let live = true;
    const read = () => {
      outbox
        .statusOf(lotId)
        .then((next) => live && setStatus(next ?? 'credited'))
        .catch((error: unknown) => LumivoLogger.log.e('ViewReportOutbox.statusOf', error));
    };
    read();
    const stop = outbox.subscribe(({ report }) => {
      if (report.kind === 'lot' && report.targetId === lotId) read();
    });
    return () => {
      live = false;
      stop();
    };
  }, [lotId]);
  return status;
}

/** Credited, waiting to be sent, or refused, for one entry of the viewing history. */
export function ViewStatusBadge({ lotId, testID }: { lotId: number | undefined; testID?: string }) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const status = useViewStatus(lotId);
  // The theme's red is too light for small text on either background: the word tells them apart.
  const color = theme.primaryColor;
  return (
    <Text style={[theme.textTheme.titleMedium, styles.badge, { color, borderColor: color }]} testID={testID ? `${testID}-${status}` : undefined}>
      {t(TEXT_KEYS[status])}
    </Text>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', fontSize: 12, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, borderWidth: 1, overflow: 'hidden' },
});
