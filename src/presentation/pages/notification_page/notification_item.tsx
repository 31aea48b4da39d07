/*
 * Draws one notification as a card row: an icon, the title above the delivery method, and the
 * clock time at the end. Both texts come from tables that turn the notification's enum values into
 * translation keys, and the colours come from the theme. The card is one accessible element, so a
 * screen reader gets title, method and time as a single label.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { dateFieldsOf } from '@/helpers/date_time';
import { DeliveryMethodType } from '@/domain/models/enums/delivery_method_type';
import type { ReceivedNotification } from '@/domain/models/received_notification';
import { useLumivoTheme } from '@/foundation/themes';
import { Icon } from '@/presentation/widgets/icon';
import { DELIVERY_METHOD_KEYS, MESSAGE_TYPE_KEYS } from './notification_texts';

function timeText(value: Date): string {
  const f = dateFieldsOf(value);
  // Only the minute is padded: hour 9 and minute 5 give 9:05, not 09:05 or 9:5.
  return `${f.hour}:${String(f.minute).padStart(2, '0')}`;
}

/** One notification: what it is about, how it arrives, and when. */
export function NotificationItem({ notification }: { notification: ReceivedNotification }) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const title = t(MESSAGE_TYPE_KEYS[notification.messageType]);
  const how = t(DELIVERY_METHOD_KEYS[notification.deliveryMethod]);
  // The row shows no date, as the list prints the day once in the heading above its rows.
  const time = timeText(notification.createdAt);
  const ink = { color: theme.primaryColor };
  return (
    <View
      style={[styles.card, { backgroundColor: theme.colorScheme.onBackground }]}
      accessible
      accessibilityLabel={`${title}, ${how}, ${time}`}
      testID={`notification-${notification.id}`}
    >
      <Icon name={notification.deliveryMethod === DeliveryMethodType.email ? 'mail' : 'notification'} size={20} color={theme.primaryColor} />
      <View style={styles.texts}>
        <Text style={[theme.textTheme.displaySmall, ink]}>{title}</Text>
        <Text style={[theme.textTheme.titleMedium, ink]}>{how}</Text>
      </View>
      <Text style={[theme.textTheme.titleMedium, ink]}>{time}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 10, padding: 14, marginBottom: 10 },
  texts: { flex: 1, gap: 4 },
});
