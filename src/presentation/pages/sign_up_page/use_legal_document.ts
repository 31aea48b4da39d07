import { useCallback, useEffect, useState } from 'react';

import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { LumivoDocs } from '@/foundation/docs/lumivo_docs';

export type LegalDocumentState = { kind: 'loading' } | { kind: 'shown'; text: string } | { kind: 'failed' };

export const PRIVACY_TAB = 1;

type Outcome = { kind: 'shown'; text: string } | { kind: 'failed' };
const LOADING: LegalDocumentState = { kind: 'loading' };

/** The document of a tab in a language, fetched on demand; `retry` asks again after a failure. */
export function useLegalDocument(tab: number, language: string): { state: LegalDocumentState; retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  // An outcome counts only for the request it answers: a tab switch shows the spinner at once.
  const request = `${tab}|${language}|${attempt}`;
  const [outcome, setOutcome] = useState<{ request: string; outcome: Outcome }>();

  useEffect(() => {
    let current = true;
    const load = tab === PRIVACY_TAB ? LumivoDocs.getPrivacyPolicy(language) : LumivoDocs.getTerms(language);
    load
      .then((text) => {
        if (current) setOutcome({ request, outcome: { kind: 'shown', text } });
      })
      .catch((error: unknown) => {
        // Offline the language's module cannot be fetched; the viewer may try again.
        LumivoLogger.log.e('useLegalDocument', error);
        if (current) setOutcome({ request, outcome: { kind: 'failed' } });
      });
    return () => {
      current = false;
    };
  }, [tab, language, request]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { state: outcome?.request === request ? outcome.outcome : LOADING, retry };
}
