import { useEffect, useState } from 'react';

import { CodeCountdown } from './code_countdown';

/** A countdown owned by one screen: stopped when the screen closes; started at once when asked. */
export function useCodeCountdown({ startNow }: { startNow: boolean }): CodeCountdown {
  const [countdown] = useState(() => new CodeCountdown());
  useEffect(() => {
    if (startNow) countdown.start();
    return () => countdown.stop();
    // Only the first value counts: the screen starts it again itself (resend).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [countdown]);
  return countdown;
}
