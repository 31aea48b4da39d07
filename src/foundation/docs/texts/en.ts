/*
 * Holds the English terms of use and privacy policy as two string constants and exports them
 * together as one LegalTexts object. Nothing is computed here: the double-brace marks are ordinary
 * characters to a template literal, which substitutes only the dollar-brace form, so they stay in
 * the strings until a consumer replaces them. The two texts describe the same product rules from
 * two sides, such as the human check, identity documents for withdrawal and account deletion, so
 * an edit to one may need a matching edit to the other. The import is of a type alone and leaves
 * no dependency at run time.
 */
import type { LegalTexts } from './legal_texts';

/**
 * Line breaks and blank lines inside the backticks are part of the text, so indenting a paragraph
 * to fit the code would show up in the string. The title follows the opening backtick directly, so
 * the string does not begin with an empty line. A backtick, or a dollar sign before a brace, would
 * have to be escaped. Section 5 carries the web wallet mark and section 11 the support mark, once
 * each. The deletion limit in section 8 is exclusive: a balance of 0.99 LV still allows deletion,
 * 1 LV does not.
 */
const terms = `Terms of Use

1. What Lumivo is
Lumivo is a platform on which people and companies who want to spread information in short videos pay for their views, and viewers are credited for the videos they watch. These terms apply to everyone who uses the Lumivo app as a viewer. By creating an account you accept them.

2. Your account
You may open one account for yourself. You must be at least 18 years old, or have the consent of a parent or guardian where the law of your country allows younger users. The e-mail address you give must be yours: we send a confirmation code to it, and an account becomes usable only after that code has been entered. Keep your password to yourself; you are responsible for what is done with your account. Advertiser accounts cannot be used in this app.

3. Watching and the human check
The daily playlist is chosen for you by the platform from today's campaigns and from the country, age and interests in your profile. After each paid video the app asks you to show that a person is watching: either through your device's own biometric check (fingerprint or face, which never leaves your device) or through a short captcha, as you choose in the settings. A view counts only when the video was watched to the end and the check was passed. Videos marked for adults only are shown without a check and without a credit.

4. Credits in LV
Credits for views are kept in your wallet in the platform's unit, LV. The amount per view is set by the campaign and is shown in your wallet after each credited view. LV are not money and not a deposit; they bear no interest and cannot be transferred to other accounts inside the app. We may correct a credit that was given by mistake or through a fault.

5. Withdrawal
LV can be withdrawn only through the web wallet at {{webWalletUrl}}. Before the first withdrawal you must confirm your identity (KYC) there, including a confirmed phone number and an identity document; the web wallet states the minimum amount, the fees and the time a payout takes. We may refuse or delay a withdrawal while an identity check or an investigation of misuse is open.

6. Fair use
You must not use bots, emulators, scripts, several accounts, shared accounts or any other means that let views be counted without a person watching; nor try to get around the human check, the daily limits or the security of the service. We may suspend an account and withhold the credits earned through such means. You must not report videos falsely or upload content that is unlawful.

7. Content of the videos
The videos are provided by the advertisers, who are responsible for them. You can report a video as inappropriate in the app; we review every report. A link in a video takes you to a site of the advertiser, for which we are not responsible.

8. Closing your account
You can delete your account at any time in the profile. An account can be deleted while its balance is below 1 LV; withdraw a larger balance first. Deleting the account ends these terms; credits left in it are lost.

9. Availability and changes
We work to keep the service available but do not promise that it is free of interruptions. We may change these terms; we tell you about important changes in the app or by e-mail before they take effect, and you may delete your account if you do not agree.

10. Liability
Nothing in these terms limits liability that cannot be limited by law. Otherwise we are liable only for damage caused intentionally or by gross negligence.

11. Contact
Questions about these terms: {{supportEmail}}.`;

/**
 * The support mark stands here twice, in sections 1 and 7, so a replacement that stops at the
 * first match would leave the second one visible to the reader. The web wallet has no mark here;
 * section 2 names it in words only. The text makes promises about behaviour: deletion within 30
 * days in section 6, consent for analytics in sections 4 and 5, removal of tokens and choices at
 * sign-out in section 8. Changing such behaviour means changing these paragraphs too.
 */
const privacyPolicy = `Privacy Policy

1. Who is responsible
The Lumivo platform is responsible for the personal data processed through this app. You can reach us, and our data protection contact, at {{supportEmail}}.

2. What we keep
- Account data: your e-mail address, your password (only as a one-way hash, never in clear), the date of your registration and the confirmation of your e-mail address.
- Profile data: country, date of birth and, if you add them, your name, gender, region, city, time zone, phone number and picture. Country, age and interests decide which campaigns you are shown.
- Viewing data: the videos you were shown and watched, likes, content reports, and the credits given for each view.
- Wallet data: your balance in LV and its transactions. Identity documents for withdrawal are collected by the web wallet, not by this app.
- Device data: the devices signed in to your account, the app version, and the push token if you allow notifications.

3. The human check
If you choose biometrics, the fingerprint or face check is done by your device's operating system (on the web, by your browser's platform authenticator). We receive only the result, "passed" or "not passed", never a picture, a fingerprint or any other biometric data. If you choose the captcha, we receive only whether the answer was right.

4. Why we use your data
To run your account and wallet (the contract with you), to choose the videos for you and to credit your views (the contract), to prevent fraud and misuse of the service (our legitimate interest), to meet legal duties for payments and bookkeeping, and, only with your consent, for analytics and for measuring where new viewers come from (attribution). You can withdraw that consent at any time in the settings.

5. Who receives data
Hosting and e-mail providers who work for us under contract; the provider that tells the app the country of your internet address; crash reporting, so that we can fix faults; attribution and analytics only with your consent. Advertisers receive only totals (how many people of which country and age watched their video), never your name or e-mail address. We do not sell personal data.

6. How long we keep it
As long as your account exists. When you delete your account, we delete your profile, viewing history and devices within 30 days; records of credits and withdrawals are kept as long as the law on bookkeeping requires, and then deleted.

7. Your rights
You may ask for a copy of your data, have it corrected or deleted, restrict or object to its use, and take it with you in a common format. Write to {{supportEmail}}. You may also complain to the data protection authority of your country.

8. On your device
The app keeps your sign-in tokens in the device's secure storage, and your language, dark mode, verification method and consent choices in the app's own storage. Signing out removes them.

9. Changes
When this policy changes in an important way, we tell you in the app before the change takes effect.`;

/**
 * The shorthand properties tie the constant names to the field names of LegalTexts, so renaming
 * either constant alone breaks the build here. The annotation makes the compiler reject a missing
 * document, but both fields are plain strings: it cannot notice a lost or misspelt mark within a
 * text.
 */
export const EN_DOCS: LegalTexts = { terms, privacyPolicy };
