/*
 * Assembles the settings screen: a titled layout with a back button and bottom bar around a
 * scrolling column of sections. SettingScreen settles the dependencies and passes the same object
 * down to the sections that take them.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { SettingController } from '@/application/controllers/setting_controller';
import { useController } from '@/foundation/kit/controller_hooks';
import { LumivoLayout } from '@/presentation/lumivo_layout/lumivo_layout';
import { LumivoCleanBehavior } from '@/presentation/lumivo_layout/lumivo_clean_behavior';
import { AnalyticsSettings } from './analytics_settings';
import { LanguageSettings } from './language_settings';
import { NotificationSettings } from './notification_settings';
import { defaultSettingsDeps, type SettingsDeps } from './settings_deps';
import { ThemeSettings } from './theme_settings';
import { VerifySettings } from './verify_settings';

/** The settings rows; they redraw on every announcement of the settings controller. */
export function SettingsContent({ deps }: { deps: SettingsDeps }) {
  // The return value is dropped because the call is made for its subscription alone.
  useController(SettingController);
  return (
    <LumivoCleanBehavior>
      <ScrollView contentContainerStyle={styles.content} testID="settings-content">
        <NotificationSettings />
        <ThemeSettings deps={deps} />
        <VerifySettings deps={deps} />
        <LanguageSettings />
        <AnalyticsSettings deps={deps} />
      </ScrollView>
    </LumivoCleanBehavior>
  );
}

export function SettingScreen({ deps: given }: { deps?: SettingsDeps }) {
  const { t, i18n } = useTranslation();
  // The lazy initialiser keeps one object for the life of the screen. defaultSettingsDeps builds a
  // new one on each call, and ThemeSettings and VerifySettings rerun their effects when deps
  // changes, so calling it in every render would repeat their reads.
  const [deps] = useState(() => given ?? defaultSettingsDeps());
  // Upper-casing follows the app language because the letters can differ: Turkish turns i into İ,
  // not I.
  return (
    <LumivoLayout.title title={t('Settings').toLocaleUpperCase(i18n.language)} needBackButton needBottomNavigationBar testID="setting-page">
      <SettingsContent deps={deps} />
    </LumivoLayout.title>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
});
