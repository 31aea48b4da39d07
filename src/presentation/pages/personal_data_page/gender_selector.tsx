/*
 * Shows the current gender in a framed button and lets the viewer change it in a dialog of round
 * check boxes. The choice is kept in the UserController, with no copy in component state: a tap on
 * a choice calls updateGender and then closes the dialog. The frame and the choices both take
 * their captions from genderText, so they cannot name the same gender differently.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TranslationKey } from '@/foundation/localization/localization';
import type { UserController } from '@/application/controllers/user_controller';
import { GenderType } from '@/domain/models/enums/gender_type';
import { useLumivoTheme } from '@/foundation/themes';
import { DialogCard } from '@/presentation/widgets/dialog_card';
import { showDialog } from '@/presentation/widgets/dialog_host';
import { Icon } from '@/presentation/widgets/icon';
import { LumivoRoundCheckBox } from '@/presentation/widgets/lumivo_round_check_box';

// The value text each choice hands to the controller; it is also the caption's translation key.
const GENDER_TEXTS: Partial<Record<GenderType, TranslationKey>> = {
  [GenderType.male]: 'Male',
  [GenderType.female]: 'Female',
  [GenderType.other]: 'Non-binary',
};

/** The caption key of a gender; not-selected has none. */
export function genderText(gender: GenderType | undefined): TranslationKey | undefined {
  // The table is partial, so callers must handle undefined: GenderSelector shows an empty frame,
  // and GenderChoices leaves the row out.
  return gender === undefined ? undefined : GENDER_TEXTS[gender];
}

/** The gender drop-down: shows the chosen gender and opens the three choices. */
export function GenderSelector({ userController }: { userController: UserController }) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  // A pick wins over the stored profile: with female picked and male stored, the frame shows
  // 'Female'. The user is read without subscribing, so a change of user alone does not redraw this
  // component.
  const shown = genderText(userController.selectedGender ?? userController.user.value?.gender);
  const open = () => {
    // The promise is dropped because the choice reaches the controller through updateGender, not
    // as a dialog result; close() gets no value.
    void showDialog((close) => (
      <GenderChoices userController={userController} onChosen={() => close()} />
    ));
  };
  return (
    <View style={styles.root}>
      <Text style={[theme.textTheme.displaySmall, styles.caption]}>{t('Gender')}</Text>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={t('{{label}}: {{value}}', { label: t('Gender'), value: shown ? t(shown) : t('Not selected') })}
        testID="personal-data-gender"
        style={[styles.frame, { borderColor: theme.colorScheme.onBackground, backgroundColor: theme.primaryColorLight }]}
      >
        <Text style={[theme.textTheme.titleMedium, styles.value]}>{shown ? t(shown) : ''}</Text>
        <Icon name="arrow-left-s-line" size={20} color={theme.primaryColor} style={styles.arrow} />
      </Pressable>
    </View>
  );
}

function GenderChoices({ userController, onChosen }: { userController: UserController; onChosen: () => void }) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  return (
    <DialogCard height={220} width={300} accessibilityLabel={t('Gender')}>
      <View style={styles.choices} accessibilityRole="radiogroup">
        {userController.genders.map((gender) => {
          const text = genderText(gender);
          // Without a caption there is neither a label to show nor a text to pass to updateGender.
          if (text === undefined) return null;
          const checked = userController.selectedGender === gender;
          // Shared by the mark and the caption beside it, so both taps do the same. The controller
          // is told first, then the dialog is closed.
          const choose = () => {
            userController.updateGender(text);
            onChosen();
          };
          return (
            <View key={gender} style={styles.choice}>
              <LumivoRoundCheckBox
                value={checked}
                onTap={choose}
                width={24}
                height={24}
                accessibilityLabel={t(text)}
                testID={`personal-data-gender-${text}`}
              />
              {/* A wider target for fingers; the mark is the control screen readers meet. */}
              <Pressable onPress={choose} accessible={false} focusable={false} style={styles.choiceText}>
                <Text style={theme.textTheme.titleMedium}>{t(text)}</Text>
              </Pressable>
            </View>
          );
        })}
      </View>
    </DialogCard>
  );
}

/**
 * The -90 degree turn makes the left-pointing arrow point down, as on a drop-down. The caption
 * repeats the row's minimum height of 48, so its tap area is as tall as the row.
 */
const styles = StyleSheet.create({
  root: { alignSelf: 'stretch' },
  caption: { paddingLeft: 12, marginBottom: 12 },
  frame: { borderWidth: 2, borderRadius: 8, minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  value: { flex: 1 },
  arrow: { transform: [{ rotate: '-90deg' }] },
  choices: { alignSelf: 'stretch', gap: 8 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  choiceText: { flex: 1, minHeight: 48, justifyContent: 'center' },
});
