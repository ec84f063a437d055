const ACCENTED: Record<string, string> = {
  a: 'á',
  b: 'ƀ',
  c: 'ç',
  d: 'ď',
  e: 'é',
  f: 'ƒ',
  g: 'ĝ',
  h: 'ĥ',
  i: 'í',
  j: 'ĵ',
  k: 'ķ',
  l: 'ĺ',
  m: 'ɱ',
  n: 'ñ',
  o: 'ö',
  p: 'þ',
  q: 'ǫ',
  r: 'ŕ',
  s: 'š',
  t: 'ţ',
  u: 'ü',
  v: 'ṽ',
  w: 'ŵ',
  x: 'ẋ',
  y: 'ý',
  z: 'ž',
  A: 'Á',
  B: 'Ɓ',
  C: 'Ç',
  D: 'Ď',
  E: 'É',
  F: 'Ƒ',
  G: 'Ĝ',
  H: 'Ĥ',
  I: 'Í',
  J: 'Ĵ',
  K: 'Ķ',
  L: 'Ĺ',
  M: 'Ṁ',
  N: 'Ñ',
  O: 'Ö',
  P: 'Þ',
  Q: 'Ǫ',
  R: 'Ŕ',
  S: 'Š',
  T: 'Ţ',
  U: 'Ü',
  V: 'Ṽ',
  W: 'Ŵ',
  X: 'Ẋ',
  Y: 'Ý',
  Z: 'Ž',
};

/** Marks where a text of the catalogue begins and ends on screen. */
export const PSEUDO_OPEN = '⟦';
export const PSEUDO_CLOSE = '⟧';

/**
 * A text accented letter by letter and 40 % longer (in short words, so it wraps as a
 * translation would), between markers; the blanks around it stay outside, where the
 * app's concatenations expect them.
 */
export function pseudoText(text: string): string {
  const [, lead, body, tail] = /^(\s*)([\s\S]*?)(\s*)$/.exec(text) ?? ['', '', text, ''];
  if (body === '') return text;
  let extra = '';
  for (let i = 0; i < Math.ceil(body.length * 0.4); i++) extra += i % 5 === 0 ? ' ' : 'ŀ';
  const accented = [...body].map((c) => ACCENTED[c] ?? c).join('');
  return `${lead}${PSEUDO_OPEN}${accented}${extra.trimEnd()}${PSEUDO_CLOSE}${tail}`;
}

export function pseudoSection<T extends object>(section: T): T {
  return Object.fromEntries(Object.entries(section).map(([k, v]) => [k, pseudoText(v as string)])) as T;
}
