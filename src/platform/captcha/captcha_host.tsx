import { useEffect, useState } from 'react';

import { CaptchaDialog } from './captcha_dialog';
import { captchaRequests, type CaptchaRequest } from './captcha_requests';

/** Shows the waiting captcha checks one at a time; mounted once at the root of the app. */
export function CaptchaHost() {
  const [request, setRequest] = useState<CaptchaRequest | null>(null);
  useEffect(() => captchaRequests.attachHost(setRequest), []);

  if (!request) return null;
  return (
    <CaptchaDialog
      key={request.id}
      prompt={request.prompt}
      onAnswer={(passed) => captchaRequests.answer(request.id, passed)}
    />
  );
}
