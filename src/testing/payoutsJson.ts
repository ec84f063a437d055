/** A page of the payouts collection as the server writes it: `n` items of `count` in all. */
export function payouts(count: number, n = count, over: (i: number) => Record<string, unknown> = () => ({})): string {
  const items = Array.from({ length: n }, (_, i) => ({
    id: `P-${i + 1}`,
    state: 1,
    amount: 100 + i,
    date: '2021-06-01T09:05:00Z',
    park: { provider: 0 },
    ...over(i),
  }));
  return JSON.stringify({ count, items });
}
