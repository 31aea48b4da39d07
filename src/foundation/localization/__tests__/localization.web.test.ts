import AsyncStorage from '@react-native-async-storage/async-storage';

// The library's own web store (on the browser's storage), not the in-memory one of the other tests.
jest.unmock('@react-native-async-storage/async-storage');

// The web reads the saved language while the bundle is evaluated, before the asynchronous store
// answers: what the app saved must be what that early read finds.
async function startFresh(): Promise<string> {
  let language = '';
  await jest.isolateModulesAsync(async () => {
    const { initLocalization } = await import('../localization');
    language = (await initLocalization()).language;
  });
  return language;
}

describe('start language on the web', () => {
  beforeEach(() => AsyncStorage.clear());

  it('starts next time in the language chosen through the store', async () => {
    await jest.isolateModulesAsync(async () => {
      const { initLocalization, setLocale } = await import('../localization');
      await initLocalization();
      await setLocale('hr-HR');
    });
    expect(await startFresh()).toBe('hr-HR');
  });

  it('names the language of the page for screen readers, at the start and on every change', async () => {
    jest.spyOn(navigator, 'languages', 'get').mockReturnValue(['tr-TR']);
    expect(await startFresh()).toBe('tr');
    expect(document.documentElement.lang).toBe('tr');
    await jest.isolateModulesAsync(async () => {
      const { initLocalization, setLocale } = await import('../localization');
      await initLocalization();
      await setLocale('sr-Cyrl-RS');
    });
    expect(document.documentElement.lang).toBe('sr-Cyrl-RS');
  });

  it.each([
    ['nothing saved', null],
    ['an unsupported language saved', 'xx'],
  ])('falls back to the browser language with %s', async (_case, saved) => {
    if (saved) await AsyncStorage.setItem('lumivo.i18n.locale', saved);
    jest.spyOn(navigator, 'languages', 'get').mockReturnValue(['de-AT', 'en']);
    expect(await startFresh()).toBe('de');
  });
});
