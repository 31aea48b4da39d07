/*
 * Draws a single button with a translated label and hands its press to the caller, which decides
 * what opening the site means.
 */
import { useTranslation } from 'react-i18next';

import { useLumivoTheme } from '@/foundation/themes';
import { LumivoButton } from '@/presentation/widgets/lumivo_button';

/** Opens the sponsor's site. */
export function GoToSiteButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  return <LumivoButton text={t('Go to the site')} onTap={onPress} color={theme.primaryColor} testID="go-to-site-button" />;
}
