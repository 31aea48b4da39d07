const DAY_MS = 86_400_000;

/** An "api/transactions" answer of n movements to `email` over the last 31 days, newest first. */
export function transactionsAnswer(n: number, now: number, email: string): string {
  const rows = Array.from({ length: n }, (_, i) => ({
    id: n - i,
    recipient: { id: 1, email, nickname: null, name: 'Ann' },
    sender: { id: 7, email: 'ads@northwind.test', nickname: null, name: 'Northwind' },
    sum: `${((i * 37) % 1000) / 1000} LV`,
    sum_eur: 0.01,
    type: i % 10 === 9 ? 'outcome' : 'transfer',
    created_at: new Date(now - Math.floor((i / n) * 31 * DAY_MS)).toISOString(),
  }));
  return JSON.stringify(rows);
}
