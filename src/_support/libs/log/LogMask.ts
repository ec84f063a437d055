// Values that buy or move money: sign-in token, SMS codes, session ids (they buy a
// token), card numbers and bank accounts; and the phone number under either of its
// names (the refuel answers call it userId). They are masked wherever a text may leave
// the app (console lines, crash reports, breadcrumbs).
const SECRET_KEYS = [
  'token',
  'sessionId',
  'code',
  'phone',
  'userId',
  'Authorization',
  'authorization',
  'card',
  'payoutCard',
  'cardNumber',
  'bankAccount',
  'bankCorrAccount',
  'account',
  'corrAccount',
];

const MASK = '***';

// "key":"value" or "key":123 in JSON-like text; key=value in form text; key: value in map texts.
const jsonPattern = new RegExp(
  `("(?:${SECRET_KEYS.join('|')})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*)`,
  'g',
);
const formPattern = new RegExp(`((?:^|[?&\\s{,])(?:${SECRET_KEYS.join('|')})=)([^&\\s,}\\]]*)`, 'g');
const mapPattern = new RegExp(`((?:^|[\\s{,(])(?:${SECRET_KEYS.join('|')}): )([^,}\\]\\s]*)`, 'g');

export class LogMask {
  static readonly keys: readonly string[] = SECRET_KEYS;

  static isSecretKey(key: string): boolean {
    return SECRET_KEYS.includes(key);
  }

  static maskText(text: string): string {
    return text
      .replace(
        jsonPattern,
        (_m, head: string, value: string) => `${head}${value.startsWith('"') ? `"${MASK}"` : `"${MASK}"`}`,
      )
      .replace(formPattern, (_m, head: string) => `${head}${MASK}`)
      .replace(mapPattern, (_m, head: string) => `${head}${MASK}`);
  }

  /** A map of form fields or headers as "{key: value, ...}" with secret values masked. */
  static mapText(map: Record<string, string> | null | undefined): string {
    if (map == null) return 'null';
    const parts = Object.entries(map).map(([k, v]) => `${k}: ${LogMask.isSecretKey(k) ? MASK : v}`);
    return `{${parts.join(', ')}}`;
  }

  /** Removes secrets from any structure (crash report events, breadcrumbs). */
  static scrub<T>(value: T, depth = 0): T {
    if (depth > 12 || value == null) return value;
    if (typeof value === 'string') return LogMask.maskText(value) as T;
    if (Array.isArray(value)) return value.map((v) => LogMask.scrub(v, depth + 1)) as T;
    if (typeof value === 'object') {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
        out[k] = LogMask.isSecretKey(k) ? MASK : LogMask.scrub(v, depth + 1);
      }
      return out as T;
    }
    return value;
  }
}
