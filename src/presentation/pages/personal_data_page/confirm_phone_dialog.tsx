/*
 * Asks for the code sent to a phone and has the user controller confirm it. The opener returns a
 * promise that settles when the dialog closes, whether or not the phone was confirmed. The typed
 * code lives in the controller's text field, where confirmPhone can read it, so only the phone's
 * digits are passed along. The dialog closes itself only after a success.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { UserController } from '@/application/controllers/user_controller';
import { tell } from '@/application/services/service_feedback';
import { useLumivoTheme } from '@/foundation/themes';
import { DialogCard } from '@/presentation/widgets/dialog_card';
import { type DialogClose, showDialog } from '@/presentation/widgets/dialog_host';
import { InputWidget } from '@/presentation/widgets/input_widget';
import { LumivoButton } from '@/presentation/widgets/lumivo_button';

/** Opens the dialog for the code sent to the phone; resolves when it closes. */
export function showConfirmPhoneDialog(userController: UserController, phoneDigits: string): Promise<void> {
  // Drops whatever the dialog closed with, so callers learn that it closed but not how it ended.
  return showDialog<void>((close) => <ConfirmPhoneDialog userController={userController} phoneDigits={phoneDigits} close={close} />).then(
    () => undefined,
  );
}

function ConfirmPhoneDialog({ userController, phoneDigits, close }: { userController: UserController; phoneDigits: string; close: DialogClose<void> }) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const [isConfirming, setConfirming] = useState(false);

  const confirm = async () => {
    // The keyboard's done key calls this as well as the button, so the button's loading state
    // alone would not stop a second request.
    if (isConfirming) return;
    if (userController.phoneCodeController.text === '') {
      tell('Please enter code');
      return;
    }
    setConfirming(true);
    // Stays false unless the controller reports success, so a refusal keeps the dialog open.
    let confirmed = false;
    try {
      confirmed = await userController.confirmPhone(phoneDigits);
    } finally {
      // In a finally, so that a throwing call does not leave the button loading and confirm
      // blocked.
      setConfirming(false);
    }
    // A refused code stays as typed; the service has said what went wrong.
    if (confirmed) close();
  };

  return (
    <DialogCard height={270} accessibilityLabel={t('Phone confirmation')} testID="confirm-phone-dialog">
      <View style={styles.content}>
        <Text style={[theme.textTheme.titleMedium, styles.text]}>{t('Please enter the temporary code sent to your number')}</Text>
        <InputWidget
          controller={userController.phoneCodeController}
          hintText={t('Code')}
          keyboardType="number"
          accessibilityLabel={t('Code')}
          textInputAction="done"
          onEditingComplete={() => void confirm()}
          testID="confirm-phone-code"
        />
        <LumivoButton text={t('Confirm')} onTap={() => void confirm()} isLoading={isConfirming} testID="confirm-phone-submit" />
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  content: { alignSelf: 'stretch', gap: 16, justifyContent: 'center' },
  text: { textAlign: 'center' },
});
