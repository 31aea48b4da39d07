// Signs a viewer in through the account controller and writes what the session loaded; run by
// scripts/viewer_session.ts (not part of the test run). Its input and its result travel through
// the environment and a result file, so that the script alone decides what is printed.
import { writeFileSync } from 'node:fs';

import type { DayChartModel } from '@/domain/models/day_chart_model';
import type { WeekChartModel } from '@/domain/models/week_chart_model';
import { navigation } from '@/foundation/navigation/navigation';
import { Routes } from '@/foundation/navigation/route_names';
import { ReferenceBackend } from '@/test_support/reference_backend';
import { type Bar, startSession, useEnglish } from '@/test_support/service_session';
import { controllerRegistry } from '@/foundation/kit/controller';
import { AuthController } from '../auth_controller';
import { SettingController } from '../setting_controller';
import { UserController } from '../user_controller';
import { WalletController } from '../wallet_controller';

const ADVERTISER_ROLE = 'company_owner';

type Input = { api?: string; email: string; password: string; resultFile: string };
type Result = { ok: boolean; text: string };

/** What the signed-in session holds once `initUser` and the wallet's update have run. */
type Session = { baseUrl: string; users: UserController; settings: SettingController; categories: number; wallet: WalletController };

jest.setTimeout(180_000);

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set; run this file through scripts/viewer_session.ts`);
  return value;
}

function readInput(): Input {
  const password = required('LUMIVO_SESSION_PASSWORD', process.env.LUMIVO_SESSION_PASSWORD);
  // The backend started below inherits the environment; the password stays here.
  delete process.env.LUMIVO_SESSION_PASSWORD;
  return {
    api: process.env.LUMIVO_SESSION_API || undefined,
    email: required('LUMIVO_SESSION_EMAIL', process.env.LUMIVO_SESSION_EMAIL),
    password,
    resultFile: required('LUMIVO_SESSION_RESULT', process.env.LUMIVO_SESSION_RESULT),
  };
}

/** The failures the app log records with their cause, as "label: cause" (already masked). */
function collectLoggedErrors(): string[] {
  const entries: string[] = [];
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation((entry: unknown) => {
    // The request log's own entries repeat the cause at length; the labelled ones say it in a line.
    const match = /^\[ERROR\] (.*)\n\s*error: (.*)$/m.exec(String(entry));
    if (match) entries.push(`${match[1]}: ${match[2]}`);
  });
  return entries;
}

function why(bars: readonly Bar[], logged: readonly string[]): string {
  const said = [...bars.map(([title, message]) => [title, message].filter(Boolean).join(': ')), ...logged];
  return said.length > 0 ? said.join('; ') : 'no message';
}

async function signIn(baseUrl: string, input: Input, logged: readonly string[]): Promise<Session> {
  const { bars, stop } = await startSession(baseUrl);
  try {
    // The app's root view registers these in this order; the account controller puts the user controller.
    controllerRegistry.reset();
    const settings = controllerRegistry.put(new SettingController());
    const auth = controllerRegistry.put(new AuthController(), { permanent: true });
    const users = controllerRegistry.find(UserController);
    const categories = jest.spyOn(users.userService, 'getUserCategories');
    // There is no navigator here; the move to the feed is the sign-in's last step.
    const offAll = jest.spyOn(navigation, 'offAll').mockImplementation(() => undefined);

    auth.emailController.text = input.email;
    auth.passwordController.text = input.password;
    await auth.signIn();

    if (auth.signInFailed) throw new Error(`sign-in failed for ${input.email}: ${why(bars, logged)}`);
    const user = users.user.value;
    if (user?.email === undefined) throw new Error(`the signed-in user could not be loaded: ${why(bars, logged)}`);
    if (user.role === ADVERTISER_ROLE) throw new Error(`${input.email} is an advertiser account, which the app refuses`);
    if (!offAll.mock.calls.some(([route]) => route === Routes.videoPage)) {
      throw new Error(`loading the session failed: ${why(bars, logged)}`);
    }

    const wallet = new WalletController();
    await wallet.updateWallet();
    if (wallet.isLoading) throw new Error(`loading the wallet failed: ${why(bars, logged)}`);
    const loaded = (await categories.mock.results[0]?.value) as unknown[] | undefined;
    return { baseUrl, users, settings, categories: loaded?.length ?? 0, wallet };
  } finally {
    stop();
  }
}

const lv = (amount: number) => amount.toFixed(3);

function balanceText(balance: string | undefined): string {
  if (balance === undefined) return 'none';
  const amount = Number(balance);
  return Number.isFinite(amount) ? `${lv(amount)} LV` : `${balance} (not a number)`;
}

function dayPoints(points: readonly DayChartModel[]): string {
  return points.length === 0 ? '(no points)' : points.map((p) => `${p.position}: ${lv(p.amount)}`).join(', ');
}

function weekPoints(points: readonly WeekChartModel[]): string {
  return points.map((p) => `${p.day} ${lv(p.amount)}`).join(', ');
}

function summary({ baseUrl, users, settings, categories, wallet }: Session): string {
  const user = users.user.value;
  const row = (label: string, value: string | number) => `  ${label.padEnd(28)}${value}`;
  return [
    `Signed in as ${user?.email} (role ${user?.role ?? 'none'}) at ${baseUrl}`,
    'Loaded by initUser',
    row('notification subscriptions', settings.subscriptions.length),
    row('sessions', users.userSessions.value.length),
    row('categories', categories),
    row('time zones', users.timezones.value.length),
    row('countries', users.countries.value.length),
    row('wallet balance', balanceText(users.userWallet.value?.balance)),
    'Wallet',
    row('balance', balanceText(wallet.wallet.value?.balance)),
    row('today / week / month', `${lv(wallet.todaySum)} / ${lv(wallet.weekSum)} / ${lv(wallet.monthSum)} LV`),
    row('transactions (31 days)', wallet.sortedTransactions.reduce((n, day) => n + day.transactions.length, 0)),
    'Chart series (LV)',
    row('day (hour: sum)', dayPoints(wallet.dailyChartData)),
    row('week (weekday sum)', weekPoints(wallet.weeklyChartData)),
    row('month (day: sum)', dayPoints(wallet.monthlyChartData)),
  ].join('\n');
}

test('viewer session', async () => {
  const input = readInput();
  const logged = collectLoggedErrors();
  let backend: ReferenceBackend | undefined;
  let result: Result;
  try {
    await useEnglish();
    if (input.api === undefined) backend = await ReferenceBackend.start();
    const baseUrl = input.api ?? backend!.baseUrl;
    result = { ok: true, text: summary(await signIn(baseUrl, input, logged)) };
  } catch (error) {
    result = { ok: false, text: error instanceof Error ? error.message : String(error) };
  } finally {
    await backend?.stop();
  }
  writeFileSync(input.resultFile, JSON.stringify(result));
});
