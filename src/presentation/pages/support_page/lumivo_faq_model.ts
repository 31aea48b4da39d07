/*
 * Holds the fixed content of the FAQ as a list of question and answer pairs. Both halves are typed
 * as TranslationKey, so the compiler refuses a key that the type does not include. The questions
 * use their English wording as the key, whereas the answers use short identifiers.
 */
import type { TranslationKey } from '@/foundation/localization/localization';

/** One question of the FAQ and its answer, both translation keys. */
export class LumivoFAQModel {
  constructor(
    readonly question: TranslationKey,
    readonly answer: TranslationKey,
  ) {
    // The readonly fields are checked only at compile time; freezing also blocks changes at run
    // time to entries that are shared by whoever imports the list. Both fields are strings, so
    // this shallow freeze covers the whole entry.
    Object.freeze(this);
  }
}

/** The questions in the order the FAQ shows them. */
export const FAQ_LIST: readonly LumivoFAQModel[] = [
  new LumivoFAQModel('What is the LUMIVO platform?', 'faq_answer_platform'),
  new LumivoFAQModel('Is LUMIVO a financial institution, cryptosystem or “pyramid”?', 'faq_answer_not_a_pyramid'),
  new LumivoFAQModel('Who can act as a person who provides information on the platform?', 'faq_answer_providers'),
  new LumivoFAQModel('How can I share my information?', 'faq_answer_share'),
  new LumivoFAQModel('How can the viewers get paid?', 'faq_answer_get_paid'),
  new LumivoFAQModel('What is LV?', 'faq_answer_lv'),
  new LumivoFAQModel('What benefits does the LUMIVO platform get?', 'faq_answer_platform_share'),
  new LumivoFAQModel('How can the viewer’s account be verified?', 'faq_answer_account_verified'),
  new LumivoFAQModel('What amount of cash payment can the viewer receive?', 'faq_answer_amount'),
  new LumivoFAQModel(
    'How quickly will the video be available for viewing after the payment and the end of the auction?',
    'faq_answer_playlist_time',
  ),
  new LumivoFAQModel('How is the remuneration distributed among the viewers?', 'faq_answer_distribution'),
  new LumivoFAQModel('Is the user’s own video moderated?', 'faq_answer_moderation'),
  new LumivoFAQModel('How does LUMIVO recognize if a registered viewer watches a video to the end?', 'faq_answer_human_check'),
];
