/*
 * Checks that UrlOpener hands over allowed addresses and refuses the others, with a fake
 * LinkingApi that records what reaches it. The table runs each address through both isOpenableUrl
 * and open, so the two cannot drift apart; the last case makes the fake itself fail.
 */
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { isOpenableUrl, UrlOpener, type LinkingApi } from '../url_opener';

class RecordingLinking implements LinkingApi {
  opened: string[] = [];
  fails = false;
  async openURL(url: string) {
    if (this.fails) throw new Error('No activity found');
    this.opened.push(url);
  }
  async canOpenURL() {
    return !this.fails;
  }
}

describe('UrlOpener', () => {
  const logError = jest.spyOn(LumivoLogger.log, 'e').mockImplementation(() => {});
  // All rows share one spy, so without this reset the errors of earlier refusals would add to a
  // later row's count.
  beforeEach(() => logError.mockClear());

  it.each([
    ['https://lumivo.test/offer?id=1', true],
    ['http://lumivo.test', true],
    ['HTTPS://LUMIVO.TEST', true],
    ['mailto:ads@lumivo.test', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>1</script>', false],
    ['https://', false],
    ['mailto:', false],
    ['lumivo.test', false],
    ['', false],
  ])('%j → opened: %s', async (url, allowed) => {
    const linking = new RecordingLinking();
    const opener = new UrlOpener(linking);
    expect(isOpenableUrl(url)).toBe(allowed);
    await expect(opener.open(url)).resolves.toBe(allowed);
    expect(linking.opened).toEqual(allowed ? [url] : []);
    expect(logError).toHaveBeenCalledTimes(allowed ? 0 : 1);
  });

  it('reports false when no application takes the address', async () => {
    const linking = new RecordingLinking();
    linking.fails = true;
    const opener = new UrlOpener(linking);
    await expect(opener.open('mailto:ads@lumivo.test')).resolves.toBe(false);
    await expect(opener.canOpen('mailto:ads@lumivo.test')).resolves.toBe(false);
  });
});
