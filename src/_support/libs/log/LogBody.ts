import { LogMask } from './LogMask';

/**
 * Keys whose values say nothing about a person and are logged in clear in every body:
 * ids of parks, payouts, orders, stations and offers, statuses and kinds, amounts and
 * limits, versions.
 */
const HARMLESS_KEYS = new Set([
  'id',
  'parkId',
  'payoutId',
  'refuelId',
  'orderId',
  'stationId',
  'termsId',
  'entryId',
  'column',
  'fuel',
  'status',
  'internalStatus',
  'state',
  'kind',
  'payoutMethod',
  'provider',
  'count',
  'amount',
  'sum',
  'price',
  'litres',
  'liters',
  'comission',
  'additionalComission',
  'serviceComission',
  'availableBalance',
  'totalBalance',
  'holdBalance',
  'maximumAvailableBalance',
  'maxAmount',
  'minAmount',
  'minBalance',
  'minRemainder',
  'dailyLimitRemainder',
  'min',
  'minimum',
  'current_version',
  'minimum_version',
  'appVersion',
]);

/** Identifiers the server puts into its refusals: what a failure line needs to say. */
const SERVER_IDENTIFIER = /^(?:i18n:[\w.-]+|Unauthorized)$/;

/** Beyond this a body is not read for the log at all (the station list runs to megabytes). */
const MAX_READ = 64 * 1024;
/** Items of a list shown; the rest are counted. */
const MAX_ITEMS = 3;
const MAX_DEPTH = 6;

export interface LogBodyRule {
  /** Keys of this request whose values are harmless, on top of the common ones. */
  clear?: readonly string[];
  /** No value at all, not even a harmless one (what leaves the phone in a crash report). */
  strict?: boolean;
}

type Body = Record<string, string> | string | null | undefined;

/** A body as the console shows it and as a breadcrumb carries it. */
export interface LoggedBody {
  shown: string;
  crumb: string;
}

/**
 * A body as the log may show it: its keys, each with the length of its value, and values
 * in clear only under a harmless key, or where they are the server's own identifiers.
 */
export class LogBody {
  static text(body: Body, rule: LogBodyRule = {}): string {
    return LogBody.reader(body)(!!rule.strict, rule.clear ?? []);
  }

  /**
   * The console's text under this request's harmless keys and the strict one for what may
   * leave the phone, from one reading of the body.
   */
  static both(body: Body, clear: readonly string[]): LoggedBody {
    const render = LogBody.reader(body);
    return { shown: render(false, clear), crumb: render(true, clear) };
  }

  /** Reads the body once; the result renders it under either rule. */
  private static reader(body: Body): (strict: boolean, clear: readonly string[]) => string {
    if (body == null) return () => 'null';
    if (typeof body !== 'string') {
      return (strict, clear) => {
        const inClear = LogBody.clearRule(strict, clear);
        return `{${Object.entries(body)
          .map(([k, v]) => `${k}: ${inClear(k) ? v : LogBody.size(v)}`)
          .join(', ')}}`;
      };
    }
    if (body === '') return () => '';
    const trimmed = body.trim();
    if (SERVER_IDENTIFIER.test(trimmed)) return (strict) => (strict ? LogBody.size(body) : trimmed);
    if (body.length > MAX_READ) return () => LogBody.size(body);
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      return () => LogBody.size(body);
    }
    return (strict, clear) => LogBody.json(parsed, null, LogBody.clearRule(strict, clear), strict, 0);
  }

  private static clearRule(strict: boolean, clearKeys: readonly string[]): (key: string) => boolean {
    return (key) => !strict && !LogMask.isSecretKey(key) && (HARMLESS_KEYS.has(key) || clearKeys.includes(key));
  }

  /**
   * What a failure says in the log. The JSON reader quotes the answer it could not read
   * in its message, so a syntax error is told by its kind alone.
   */
  static errorText(error: unknown): string {
    if (error instanceof SyntaxError) return 'the answer is not JSON';
    return error instanceof Error ? error.message : String(error);
  }

  private static size(text: string): string {
    return `(${text.length})`;
  }

  private static json(
    v: unknown,
    key: string | null,
    clear: (k: string) => boolean,
    strict: boolean,
    depth: number,
  ): string {
    if (Array.isArray(v)) {
      if (depth >= MAX_DEPTH) return `[(${v.length} items)]`;
      const shown = v.slice(0, MAX_ITEMS).map((x) => LogBody.json(x, key, clear, strict, depth + 1));
      if (v.length > MAX_ITEMS) shown.push(`…+${v.length - MAX_ITEMS}`);
      return `[${shown.join(',')}]`;
    }
    if (v !== null && typeof v === 'object') {
      if (depth >= MAX_DEPTH) return '{…}';
      const parts = Object.entries(v as Record<string, unknown>).map(
        ([k, x]) => `${JSON.stringify(k)}:${LogBody.json(x, k, clear, strict, depth + 1)}`,
      );
      return `{${parts.join(',')}}`;
    }
    if (key != null && clear(key)) return JSON.stringify(v);
    // Flags and empty values tell nothing about a person; under strict they are left out too.
    if (!strict && (v === null || typeof v === 'boolean')) return String(v);
    if (typeof v === 'string') return !strict && SERVER_IDENTIFIER.test(v) ? JSON.stringify(v) : LogBody.size(v);
    return LogBody.size(String(v));
  }
}
