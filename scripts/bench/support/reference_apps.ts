// The yardsticks the start-up benches measure the app against, each a tiny Expo project sharing
// this repository's node_modules: a blank app, and the stack's floor (the blank app plus the
// navigation and translation kits every screen sits in, one screen, nothing of ours).
import { mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '../../..');

/** A blank Expo app in `work`/`name`: one entry file that renders one Text. */
export function blankApp(work: string, name = 'blank'): string {
  const dir = join(work, name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name, version: '1.0.0', private: true, main: 'index.js' }));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name, slug: name, web: { bundler: 'metro', output: 'single' } } }));
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      'function App() { return <Text testID="blank-text">Hello</Text>; }',
      'registerRootComponent(App);',
    ].join('\n'),
  );
  return dir;
}

/** The blank app inside the kits the app cannot start without: a native stack with one screen whose text comes from i18next. */
export function floorApp(work: string): string {
  const dir = blankApp(work, 'floor');
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Pressable, Text } from 'react-native';",
      "import { NavigationContainer } from '@react-navigation/native';",
      "import { createNativeStackNavigator } from '@react-navigation/native-stack';",
      "import { SafeAreaProvider } from 'react-native-safe-area-context';",
      "import i18next from 'i18next';",
      "import { initReactI18next, useTranslation } from 'react-i18next';",
      "i18next.use(initReactI18next).init({ lng: 'en', resources: { en: { translation: { signIn: 'Sign in' } } } });",
      'const Stack = createNativeStackNavigator();',
      'function Welcome() { const { t } = useTranslation(); return <Pressable testID="floor-sign-in" onPress={() => {}}><Text>{t("signIn")}</Text></Pressable>; }',
      'function App() { return <SafeAreaProvider><NavigationContainer><Stack.Navigator screenOptions={{ headerShown: false }}><Stack.Screen name="welcome" component={Welcome} /></Stack.Navigator></NavigationContainer></SafeAreaProvider>; }',
      'registerRootComponent(App);',
    ].join('\n'),
  );
  return dir;
}
