/*
 * Supplies the German terms of use and privacy policy as two constant strings. LumivoDocs imports
 * the module on demand when the first part of a language code is "de", as in "de-AT", takes one of
 * the two texts and puts the build's contact details in place of the placeholders. Nothing is
 * computed here, and the strings leave the module with their placeholders still in them. Both
 * texts share one module, so opening either document loads the other as well.
 */
import type { LegalTexts } from './legal_texts';

/**
 * The title has to follow the backtick directly, because the test checks that the text starts with
 * it; a line break there would fail it. Line breaks and blank lines inside the literal are part of
 * the text. `{{webWalletUrl}}` and `{{supportEmail}}` must keep this exact spelling to be
 * replaced, and a backtick or `${` in the wording would end the literal or start an expression.
 * Rules such as the balance limit in section 8 are fixed wording: by that text an account with
 * 0.99 LV can be deleted, while one with 1 LV must be paid out first.
 */
const terms = `Nutzungsbedingungen

1. Was Lumivo ist
Lumivo ist eine Plattform, auf der Menschen und Unternehmen, die Informationen in kurzen Videos verbreiten wollen, für deren Aufrufe bezahlen, und auf der Zuschauer für die angesehenen Videos eine Gutschrift erhalten. Diese Bedingungen gelten für alle, die die Lumivo-App als Zuschauer nutzen. Mit dem Anlegen eines Kontos stimmen Sie ihnen zu.

2. Ihr Konto
Sie dürfen ein Konto für sich selbst anlegen. Sie müssen mindestens 18 Jahre alt sein oder die Zustimmung eines Elternteils oder Vormunds haben, wo das Recht Ihres Landes jüngere Nutzer erlaubt. Die angegebene E-Mail-Adresse muss Ihre eigene sein: Wir senden einen Bestätigungscode an sie, und das Konto ist erst nutzbar, wenn dieser Code eingegeben wurde. Halten Sie Ihr Passwort geheim; Sie sind für alles verantwortlich, was mit Ihrem Konto geschieht. Werbetreibendenkonten können in dieser App nicht genutzt werden.

3. Ansehen und die Prüfung, ob ein Mensch zusieht
Die tägliche Playlist stellt die Plattform aus den Kampagnen des Tages und aus Land, Alter und Interessen Ihres Profils für Sie zusammen. Nach jedem bezahlten Video bittet die App Sie zu zeigen, dass ein Mensch zusieht: entweder mit der biometrischen Prüfung Ihres Geräts (Fingerabdruck oder Gesicht; die Daten verlassen Ihr Gerät nie) oder mit einem kurzen Captcha, je nach Ihrer Wahl in den Einstellungen. Ein Aufruf zählt nur, wenn das Video bis zum Ende angesehen und die Prüfung bestanden wurde. Videos nur für Erwachsene werden ohne Prüfung und ohne Gutschrift gezeigt.

4. Gutschriften in LV
Gutschriften für Aufrufe werden in Ihrer Geldbörse in der Einheit der Plattform, LV, geführt. Den Betrag pro Aufruf legt die Kampagne fest; er erscheint nach jedem gutgeschriebenen Aufruf in Ihrer Geldbörse. LV sind weder Geld noch eine Einlage; sie werden nicht verzinst und können in der App nicht auf andere Konten übertragen werden. Wir dürfen eine Gutschrift berichtigen, die irrtümlich oder durch einen Fehler erteilt wurde.

5. Auszahlung
LV können nur über die Web-Geldbörse unter {{webWalletUrl}} ausgezahlt werden. Vor der ersten Auszahlung müssen Sie dort Ihre Identität bestätigen (KYC), einschließlich einer bestätigten Telefonnummer und eines Ausweisdokuments; die Web-Geldbörse nennt den Mindestbetrag, die Gebühren und die Dauer einer Auszahlung. Solange eine Identitätsprüfung oder eine Untersuchung wegen Missbrauchs läuft, dürfen wir eine Auszahlung ablehnen oder aufschieben.

6. Faire Nutzung
Sie dürfen keine Bots, Emulatoren, Skripte, mehrere oder geteilte Konten oder andere Mittel verwenden, durch die Aufrufe gezählt werden, ohne dass ein Mensch zusieht, und nicht versuchen, die Prüfung, die Tageslimits oder die Sicherheit des Dienstes zu umgehen. Wir dürfen ein solches Konto sperren und die so erzielten Gutschriften einbehalten. Melden Sie Videos nicht wider besseres Wissen und laden Sie keine rechtswidrigen Inhalte hoch.

7. Inhalte der Videos
Die Videos stammen von den Werbetreibenden, die für sie verantwortlich sind. Sie können ein Video in der App als unangemessen melden; wir prüfen jede Meldung. Ein Link in einem Video führt zu einer Seite des Werbetreibenden, für die wir nicht verantwortlich sind.

8. Konto schließen
Sie können Ihr Konto jederzeit im Profil löschen. Ein Konto kann gelöscht werden, solange sein Guthaben unter 1 LV liegt; zahlen Sie ein höheres Guthaben vorher aus. Mit der Löschung enden diese Bedingungen; verbleibende Gutschriften verfallen.

9. Verfügbarkeit und Änderungen
Wir bemühen uns, den Dienst verfügbar zu halten, versprechen aber keinen unterbrechungsfreien Betrieb. Wir dürfen diese Bedingungen ändern; über wichtige Änderungen informieren wir Sie vor ihrem Inkrafttreten in der App oder per E-Mail, und Sie können Ihr Konto löschen, wenn Sie nicht einverstanden sind.

10. Haftung
Diese Bedingungen beschränken keine Haftung, die gesetzlich nicht beschränkt werden kann. Im Übrigen haften wir nur für Vorsatz und grobe Fahrlässigkeit.

11. Kontakt
Fragen zu diesen Bedingungen: {{supportEmail}}.`;

/**
 * Follows the same literal rules as the terms, but uses only `{{supportEmail}}`, in sections 1 and
 * 7; the replacement covers each occurrence. Section 3 describes the same check as section 3 of
 * the terms, so a change to one has to be matched in the other. The profile data in section 2 have
 * counterparts in the fields of User, such as region, timezone and phone, so a new personal field
 * there calls for a look at this list. The section numbers are typed by hand, and an inserted
 * section means renumbering those after it.
 */
const privacyPolicy = `Datenschutzerklärung

1. Verantwortlicher
Verantwortlich für die über diese App verarbeiteten personenbezogenen Daten ist die Plattform Lumivo. Sie erreichen uns und unsere Ansprechperson für den Datenschutz unter {{supportEmail}}.

2. Welche Daten wir speichern
- Kontodaten: Ihre E-Mail-Adresse, Ihr Passwort (nur als Einweg-Hash, nie im Klartext), das Datum der Registrierung und die Bestätigung Ihrer E-Mail-Adresse.
- Profildaten: Land, Geburtsdatum und, wenn Sie sie angeben, Name, Geschlecht, Region, Stadt, Zeitzone, Telefonnummer und Bild. Land, Alter und Interessen bestimmen, welche Kampagnen Ihnen gezeigt werden.
- Nutzungsdaten: die Ihnen gezeigten und von Ihnen angesehenen Videos, Likes, Meldungen von Inhalten und die Gutschriften für jeden Aufruf.
- Wallet-Daten: Ihr Guthaben in LV und seine Buchungen. Ausweisdokumente für Auszahlungen erhebt die Web-Geldbörse, nicht diese App.
- Gerätedaten: die bei Ihrem Konto angemeldeten Geräte, die App-Version und das Push-Token, wenn Sie Benachrichtigungen erlauben.

3. Die Prüfung, ob ein Mensch zusieht
Wenn Sie Biometrie wählen, führt das Betriebssystem Ihres Geräts (im Web der Plattform-Authenticator Ihres Browsers) die Prüfung von Fingerabdruck oder Gesicht durch. Wir erhalten nur das Ergebnis „bestanden“ oder „nicht bestanden“, nie ein Bild, einen Fingerabdruck oder andere biometrische Daten. Wenn Sie das Captcha wählen, erfahren wir nur, ob die Antwort richtig war.

4. Wozu wir Ihre Daten nutzen
Um Ihr Konto und Ihre Geldbörse zu führen (Vertrag mit Ihnen), um Videos für Sie auszuwählen und Ihre Aufrufe gutzuschreiben (Vertrag), um Betrug und Missbrauch des Dienstes zu verhindern (unser berechtigtes Interesse), um gesetzliche Pflichten bei Zahlungen und Buchführung zu erfüllen und, nur mit Ihrer Einwilligung, für Analysen und die Messung, woher neue Zuschauer kommen (Attribution). Diese Einwilligung können Sie jederzeit in den Einstellungen widerrufen.

5. Empfänger
Hosting- und E-Mail-Dienstleister, die vertraglich für uns arbeiten; der Dienst, der der App das Land Ihrer Internetadresse nennt; Absturzberichte, damit wir Fehler beheben können; Attribution und Analyse nur mit Ihrer Einwilligung. Werbetreibende erhalten nur Summen (wie viele Menschen welchen Landes und Alters ihr Video angesehen haben), nie Ihren Namen oder Ihre E-Mail-Adresse. Wir verkaufen keine personenbezogenen Daten.

6. Speicherdauer
Solange Ihr Konto besteht. Wenn Sie Ihr Konto löschen, löschen wir Profil, Verlauf und Geräte innerhalb von 30 Tagen; Aufzeichnungen über Gutschriften und Auszahlungen bewahren wir auf, solange es die Buchführungspflichten verlangen, und löschen sie danach.

7. Ihre Rechte
Sie können Auskunft über Ihre Daten verlangen, sie berichtigen oder löschen lassen, ihre Verarbeitung einschränken oder ihr widersprechen und sie in einem gängigen Format mitnehmen. Schreiben Sie an {{supportEmail}}. Sie können sich außerdem bei der Datenschutzaufsichtsbehörde Ihres Landes beschweren.

8. Auf Ihrem Gerät
Die App speichert Ihre Anmelde-Tokens im sicheren Speicher des Geräts und Ihre Sprache, den Dunkelmodus, die Prüfmethode und Ihre Einwilligungen im eigenen Speicher der App. Beim Abmelden werden sie entfernt.

9. Änderungen
Ändert sich diese Erklärung in wichtigen Punkten, informieren wir Sie in der App, bevor die Änderung wirksam wird.`;

/**
 * The loader for "de" reads this export by name after its dynamic import, so a rename has to be
 * made there too. The shorthand takes the keys from the constants' names, which must therefore
 * match those LegalTexts declares. Code that shows a text should get it through LumivoDocs and not
 * from here: read directly, section 11 of the terms would show `{{supportEmail}}` in place of an
 * address.
 */
export const DE_DOCS: LegalTexts = { terms, privacyPolicy };
