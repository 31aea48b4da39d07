// Render-level checks of the translations: what a screen shows, in each language, is whole
// sentences in that language's own typography, with its own case rules.
import { screen } from '@testing-library/react-native';

import { AuthController } from '@/application/controllers/auth_controller';
import { SettingController } from '@/application/controllers/setting_controller';
import { UserController } from '@/application/controllers/user_controller';
import { SUPPORTED_LOCALES, tr } from '@/foundation/localization/localization';
import { NotificationPage } from '@/presentation/pages/notification_page/notification_page';
import { useNodeHttp } from '@/presentation/pages/video_screen/__tests__/support/node_http';
import { SignUpPage } from '@/presentation/pages/sign_up_page/sign_up_page';
import { VerificationRegisterPage } from '@/presentation/pages/sign_up_page/verification_register_page';
import { RecordingServer } from '@/test_support/recording_server';
import { setUpScreen } from '@/test_support/screen_under_test';

const open = setUpScreen();
/**
 * Drops bare opening and closing tags but keeps the words between them, which is how a translation
 * with marked parts reads once it is drawn. A tag with attributes would not match and would stay
 * in the text.
 */
const withoutMarks = (text: string) => text.replace(/<\/?\w+>/g, '');

/**
 * The part of a rendered node that the walk needs; a node without children has null there, not an
 * empty list.
 */
type Drawn = { type: string; children: (Drawn | string)[] | null };

/** Every text drawn on the screen, each <Text> read whole with the texts nested in it. */
function shownTexts(): string[] {
  const texts: string[] = [];
  const read = (node: Drawn | string): string => (typeof node === 'string' ? node : (node.children ?? []).map(read).join(''));
  // The walk stops at the outermost Text and leaves its inside to read, so a link nested in a
  // sentence is joined into it and not listed a second time on its own.
  const walk = (node: Drawn | string | null): void => {
    if (node === null || typeof node === 'string') return;
    if (node.type === 'Text') texts.push(read(node));
    else (node.children ?? []).forEach(walk);
  };
  const drawn = screen.toJSON() as unknown as Drawn | Drawn[] | null;
  // toJSON gives null for an empty render, one node for a single root and an array for several;
  // all three are brought to a list, and walk skips the null.
  (Array.isArray(drawn) ? drawn : [drawn]).forEach(walk);
  return texts.filter((t) => t.trim() !== '');
}

/** What no language writes: doubled signs, a sign after a blank (French keeps a narrow no-break space). */
function gluedForms(locale: string, texts: readonly string[]): string[] {
  // French needs its own pattern because \s also matches the narrow no-break space it rightly puts
  // before a sign. There an ordinary space or a letter right before the sign is reported, so both
  // "Oui ?" with a plain space and "Oui?" fail.
  return texts.filter((text) => /\?\?|!!|[?!]\.|\?\s\?/.test(text) || (locale !== 'fr' && /\s[:;!?](\s|$)/.test(text)) || (locale === 'fr' && /[ \p{L}][:;!?](\s|$)/u.test(text)));
}

describe.each(SUPPORTED_LOCALES)('in %s', (locale) => {
  it('the sign-up page shows the terms as one sentence with its two links inside, and no glued signs', async () => {
    await open(<SignUpPage />, { controllers: () => [new AuthController()], locale });
    // Looked up after open, which is what receives the locale, so that the expected sentence is in
    // the language under test.
    const sentence = withoutMarks(tr('terms_agreement'));
    const texts = shownTexts();
    // On an array toContain needs a whole equal element, so a sentence split over sibling texts
    // fails; on the strings below it looks for a part.
    expect(texts).toContain(sentence);
    expect(sentence).toContain(screen.getByTestId('sign-up-terms-link').children.join(''));
    expect(sentence).toContain(screen.getByTestId('sign-up-privacy-link').children.join(''));
    expect(screen.getByTestId('sign-up-terms-box').props.accessibilityLabel).toBe(sentence);
    expect(gluedForms(locale, texts)).toEqual([]);
  });

  it('the verification page names the address inside its sentence', async () => {
    await open(<VerificationRegisterPage />, {
      controllers: () => {
        const auth = new AuthController();
        // The page takes no props, so the address has to be in the controller before the page is
        // drawn.
        auth.emailController.text = 'viewer@lumivo.test';
        return [auth];
      },
      locale,
    });
    const texts = shownTexts();
    expect(texts).toContain(withoutMarks(tr('verification_code_sent_to', { email: 'viewer@lumivo.test' })));
    expect(screen.getByTestId('verification-email')).toHaveTextContent('viewer@lumivo.test');
    expect(gluedForms(locale, texts)).toEqual([]);
  });
});

describe('a screen title', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    useNodeHttp();
    server = await RecordingServer.start();
  });
  afterAll(() => server.close());

  // Turkish must turn i into a dotted İ, and Greek must drop the accent of ή; a plain toUpperCase
  // would give BILDIRIMLER and keep the accent. German serves as the case without such a rule.
  it.each([
    ['tr', 'BİLDİRİMLER'],
    ['el', 'ΕΙΔΟΠΟΙΗΣΕΙΣ'],
    ['de', 'BENACHRICHTIGUNGEN'],
  ])('in %s is upper-cased by the language’s rules: %s', async (locale, title) => {
    server.on('GET', 'api/notifications', { json: [] });
    server.on('GET', 'api/notifications/received', { json: [] });
    await open(<NotificationPage />, { baseUrl: server.baseUrl, controllers: () => [new UserController(), new SettingController()], locale });
    // findByText waits for the title to appear and compares case and accents exactly.
    expect(await screen.findByText(title)).toBeOnTheScreen();
  });
});
