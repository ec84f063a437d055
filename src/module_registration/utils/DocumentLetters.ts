/** The Latin letters printed on Russian documents in place of their Cyrillic twins, and back. */
const LATIN = 'ABEKMHOPCTYX';
const CYRILLIC = 'АВЕКМНОРСТУХ';

/** Upper case, with a Latin twin read as its Cyrillic letter (plates, STS series). */
export function asCyrillic(ch: string): string {
  const up = ch.toUpperCase();
  const i = LATIN.indexOf(up);
  return i >= 0 ? CYRILLIC[i] : up;
}

/** Upper case, with a Cyrillic twin read as its Latin letter (VIN). */
export function asLatin(ch: string): string {
  const up = ch.toUpperCase();
  const i = CYRILLIC.indexOf(up);
  return i >= 0 ? LATIN[i] : up;
}

export function mapChars(text: string, map: (ch: string) => string): string {
  let out = '';
  for (const ch of text) out += map(ch);
  return out;
}
