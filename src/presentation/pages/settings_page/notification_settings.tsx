/*
 * Draws the e-mail subscription switches from a table. A row takes its shown state from
 * SettingController; a tap runs the controller's toggle, then the add or delete request, and a
 * request that was not taken is reported in a snackbar. The busy state belongs to the row, while
 * the loading flag that disables the switch comes from the shared controller.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { TranslationKey } from '@/foundation/localization/localization';
import { SettingController } from '@/application/controllers/setting_controller';
import { useController } from '@/foundation/kit/controller_hooks';
import { NotificationMessageType } from '@/domain/models/enums/notification_message_type';
import { showSnackbar } from '@/foundation/snackbar/snackbar';
import { SettingsItem } from './settings_item';
import { SettingsSection } from './settings_section';

type Mail = {
  type: NotificationMessageType;
  /**
   * Serves as the React key and as the argument of the delete call; the add call takes the enum
   * value in type instead.
   */
  wire: string;
  header: TranslationKey;
  testID: string;
  isOn: (s: SettingController) => boolean;
  toggle: (s: SettingController) => void;
};

const MAILS: readonly Mail[] = [
  {
    type: NotificationMessageType.auctionClosed,
    wire: 'auction_closed',
    header: 'Notifications for new publications',
    testID: 'settings-new-video-mail',
    isOn: (s) => s.isNewVideoMailOn,
    toggle: (s) => s.toggleToMyMailNewVideo(),
  },
  {
    type: NotificationMessageType.serviceNotification,
    wire: 'service_notification',
    header: 'Notifications for recommendations',
    testID: 'settings-recommendations-mail',
    isOn: (s) => s.isRecommendationsMailOn,
    toggle: (s) => s.toggleToMyMailRecommendations(),
  },
];

/** The two e-mail subscriptions, each with its own progress while the backend is asked. */
export function NotificationSettings() {
  return (
    <>
      {MAILS.map((mail) => (
        <MailRow key={mail.wire} mail={mail} />
      ))}
    </>
  );
}

/**
 * One component per entry gives each row its own busy state, so a request on one row does not show
 * a spinner on the other.
 */
function MailRow({ mail }: { mail: Mail }) {
  const { t } = useTranslation();
  const settings = useController(SettingController);
  const [busy, setBusy] = useState(false);

  const change = async (on: boolean) => {
    setBusy(true);
    mail.toggle(settings);
    const taken = on
      ? await settings.addUserSubscriptionsToNotification(mail.type)
      : await settings.deleteUserSubscriptionsToNotification(mail.wire);
    setBusy(false);
    // The switch needs no reset here: with busy lifted, SettingsItem rebuilds it at the value of
    // isOn when the two differ.
    if (!taken) void showSnackbar(t('settings_subscription_not_saved'), '');
  };

  return (
    <SettingsSection title={t(mail.header)} divider>
      <SettingsItem
        icon="mail"
        title={t('To my mail')}
        accessibilityLabel={t('{{label}}: {{value}}', { label: t(mail.header), value: t('To my mail') })}
        value={mail.isOn(settings)}
        disabled={settings.isNotificationsLoading}
        busy={busy}
        onChanged={(on) => void change(on)}
        testID={mail.testID}
      />
    </SettingsSection>
  );
}
