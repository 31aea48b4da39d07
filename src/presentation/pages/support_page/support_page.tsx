import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { LumivoLayout, type Insets } from '@/presentation/lumivo_layout/lumivo_layout';
import { LumivoPager } from '@/presentation/widgets/lumivo_pager';
import { FrequentlyAskedQuestionsPage } from './frequently_asked_questions_page';
import { SupportContactPage } from './support_contact_page';

const NO_PADDING: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

// Built once: both pages stay mounted, so the FAQ keeps its scroll position and open answers.
const PAGES = [<FrequentlyAskedQuestionsPage key="faq" />, <SupportContactPage key="contact" />];

/** The FAQ and the contact page side by side, swiped between. */
export function SupportPage() {
  const { t, i18n } = useTranslation();
  const [currentPage, setCurrentPage] = useState(0);
  return (
    <LumivoLayout.title title={t('Support').toLocaleUpperCase(i18n.language)} needBottomNavigationBar padding={NO_PADDING} testID="support-page">
      <LumivoPager
        pages={PAGES}
        index={currentPage}
        onIndexChange={setCurrentPage}
        dots
        dotLabels={[t('Frequently Asked Questions'), t('Contact support')]}
        testID="support-pager"
      />
    </LumivoLayout.title>
  );
}
