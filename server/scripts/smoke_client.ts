// A client that knows only the wire protocol: signs up a new address (code from the development
// outbox), signs in, fetches the playlist, reports a view once watching it could have ended and
// prints how the wallet changed.
// Usage: node server/scripts/smoke_client.ts [base URL, default http://127.0.0.1:8787/]
// The server must run with LUMIVO_DEV=1 (the outbox is a development endpoint).

const base = new URL(process.argv[2] ?? process.env.LUMIVO_BASE_URL ?? 'http://127.0.0.1:8787/');
/**
 * Empty until sign-in. While it is empty, `call` sends no authorization header, so the
 * registration steps below go out without one.
 */
let token = '';

type Video = { lot_id: number | null; title: string | null; categories?: { id?: number }[]; filepath_480_p?: string; filepath_720_p?: string; filepath_1080_p?: string };
type Transaction = { type: string; sum: string; created_at: string };

async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(new URL(path, base), { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  // Read before the status check, so that the error can quote the server's answer.
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${text}`);
  // An empty body gives undefined, because JSON.parse would throw on it.
  return (text ? JSON.parse(text) : undefined) as T;
}

function transactionsPath(): string {
  // One clock reading serves both ends, so the window is exactly 2678400 seconds, or 31 days.
  const now = Date.now();
  const start = new Date(now - 2678400 * 1000).toISOString();
  return `api/transactions?start_time=${encodeURIComponent(start)}&end_time=${encodeURIComponent(new Date(now).toISOString())}`;
}

const playable = (v: Video) => [v.filepath_480_p, v.filepath_720_p, v.filepath_1080_p].some((p) => typeof p === 'string' && p !== '');
const firstCategory = (v: Video) => v.categories?.[0]?.id ?? 0;

/**
 * The time in the address makes it new for later runs; an address that is already activated would
 * be refused at registration.
 */
const email = `smoke.${Date.now()}@lumivo.test`;
const password = 'Smoke-pass1!';

await call('POST', 'auth/register', { email, password, date_of_birth: '1995-05-05T00:00:00.000Z', country: 'Germany' });
const { code } = await call<{ code: string }>('GET', `dev/outbox?to=${encodeURIComponent(email)}`);
await call('POST', 'auth/sign-up', { email, code });
console.log(`signed up ${email} with code ${code}`);

const tokens = await call<{ token: string; refresh_token: string }>('POST', 'auth/sign-in', { email, password });
token = tokens.token;
console.log('signed in');

const videos = await call<Video[]>('GET', 'api/playlist?type=common&limit=50&offset=0');
/**
 * The first category decides, so a video that carries 18 in a later place still qualifies.
 */
const paid = videos.find((v) => playable(v) && firstCategory(v) !== 18 && v.lot_id !== null);
if (!paid) throw new Error(`no paid video among ${videos.length} in the playlist`);
console.log(`playlist: ${videos.length} videos; watching "${paid.title}" (lot ${paid.lot_id})`);

const walletBefore = await call<{ balance: string }>('GET', 'api/wallet');
const transactionsBefore = await call<Transaction[]>('GET', transactionsPath());

// The video is not played here: the client waits as long as watching would take (the answer says
// "too early" until then), since the backend credits only a view that could have happened.
for (let second = 0; ; second += 1) {
  try {
    await call('POST', 'api/user/view', { lot_ids: [paid.lot_id] });
    break;
  } catch (error) {
    if (!String(error).includes('answered 425') || second >= 60) throw error;
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}
console.log('view reported');

const walletAfter = await call<{ balance: string }>('GET', 'api/wallet');
/**
 * The path is built again on purpose: the end time of the earlier one lies before the view and
 * would shut out its transaction.
 */
const transactionsAfter = await call<Transaction[]>('GET', transactionsPath());
console.log(`balance: ${walletBefore.balance} -> ${walletAfter.balance}`);
console.log(`transactions: ${transactionsBefore.length} -> ${transactionsAfter.length}`);
const [latest] = transactionsAfter;
console.log(`newest transaction: ${latest.type} ${latest.sum} at ${latest.created_at}`);
// Exactly one more transaction and a different balance text are expected. A throw here ends the
// Node process with a failure exit code.
if (walletAfter.balance === walletBefore.balance || transactionsAfter.length !== transactionsBefore.length + 1) {
  throw new Error('the view did not credit the wallet');
}
