/**
 * What the driver reads of a server's refusal. The shell knows no texts; the app installs
 * its table of identifiers and its general texts before the first request.
 */
export interface RefusalTexts {
  /** Identifier (as the server writes it into a body) → the sentence the driver reads. */
  readonly known: Readonly<Record<string, string>>;
  /** For a body that says nothing a driver can read: HTML, JSON without a known identifier, empty, a 5xx. */
  readonly general: string;
  /** For a call that did not get through (no connection, time-out, an unreadable answer). */
  readonly network: string;
}

/** Identifier → text for one caller, over the installed table (the same identifier may read differently on one screen). */
export type RefusalOverrides = Readonly<Record<string, string>>;

const LONGEST_MESSAGE = 200;
const CYRILLIC = /[А-Яа-яЁё]/;
const MARKUP = /<\/?[a-z!][^>]*>/i;
const IDENTIFIER_HEAD = /^i18n:[\w.-]+\s*:?\s*/;
/** A number of five digits or more, also when written in groups: a card, an account, an id. */
const LONG_NUMBER = /\d(?:[\s-]?\d){4,}/;
/** What only a program writes: stack frames, file names and paths, SQL, identifiers of code. */
const TECHNICAL: readonly RegExp[] = [
  /\bat\s+[\w$.<>]+\s*\(/, // stack frame
  /\b[\w-]+\.(?:java|kt|scala|js|mjs|ts|tsx|py|php|rb|go|cs|cpp|sql|xml|json|yml|yaml|log)\b/i, // file name
  /(?:^|[\s(])(?:[A-Za-z]:)?[\\/][\w.-]+[\\/]/, // path
  /\b(?:SQL\w*|ERROR\s+\d+|Duplicate entry|constraint|syntax error|null pointer|undefined|NaN)\b/i,
  /\b(?:select|insert|update|delete)\b[^.]*\b(?:from|into|set|where)\b/i,
  /\b\w*(?:Exception|Error)\b/, // an exception's class
  /\b[a-z]+[A-Z]\w*\b/, // camelCase
  /\b[A-Za-z]\w*_\w+\b/, // snake_case
  /\b[a-z]\w*\.[a-z]\w*\b/, // dotted.name
  /\w\(|::|=>|[{}[\]<>$`|\\]/, // calls and code punctuation
];

export class ServerRefusal {
  private static texts: RefusalTexts | null = null;

  static install(texts: RefusalTexts): void {
    ServerRefusal.texts = texts;
  }

  private static get current(): RefusalTexts {
    if (ServerRefusal.texts == null) throw new Error('Refusal texts read before the app installed them');
    return ServerRefusal.texts;
  }

  static get network(): string {
    return ServerRefusal.current.network;
  }

  static get general(): string {
    return ServerRefusal.current.general;
  }

  /** The known identifier the body carries, wherever it stands in it (the longest one when several match). */
  static identifier(body: string, overrides: RefusalOverrides = {}): string | null {
    let found: string | null = null;
    for (const id of [...Object.keys(overrides), ...Object.keys(ServerRefusal.current.known)]) {
      if (body.includes(id) && (found == null || id.length > found.length)) found = id;
    }
    return found;
  }

  /** The sentence for a refusal with this body and HTTP status. */
  static text(body: string, status: number, overrides: RefusalOverrides = {}): string {
    return ServerRefusal.readable(body, status, overrides) ?? ServerRefusal.general;
  }

  /** What the refusal says in words, or null when it says nothing a driver can read (a screen may have its own text then). */
  static readable(body: string, status: number, overrides: RefusalOverrides = {}): string | null {
    const id = ServerRefusal.identifier(body, overrides);
    if (id != null) return overrides[id] ?? ServerRefusal.current.known[id];
    if (status >= 500) return null;
    return humanMessage(body);
  }
}

/**
 * The server's own sentence, when it wrote one for people: the `message` of a JSON body or a
 * bare text body, short, in Russian, without markup, technical text or a number of more than
 * four digits. An unknown identifier's tail counts when it is such a sentence ("i18n:x.y: …").
 */
function humanMessage(body: string): string | null {
  const raw = body.trim();
  if (raw === '') return null;
  let text: unknown = raw;
  if (raw.startsWith('{') || raw.startsWith('[') || raw.startsWith('"')) {
    try {
      const parsed: unknown = JSON.parse(raw);
      text =
        typeof parsed === 'string'
          ? parsed
          : parsed != null && typeof parsed === 'object' && !Array.isArray(parsed)
            ? (parsed as Record<string, unknown>).message
            : null;
    } catch {
      return null;
    }
  }
  if (typeof text !== 'string') return null;
  const sentence = text.trim().replace(IDENTIFIER_HEAD, '').trim();
  if (sentence === '' || sentence.length > LONGEST_MESSAGE) return null;
  if (MARKUP.test(sentence) || sentence.startsWith('{') || sentence.startsWith('[')) return null;
  if (!CYRILLIC.test(sentence)) return null;
  // Personal numbers and technical text are never shown, whatever language they come in.
  if (LONG_NUMBER.test(sentence) || TECHNICAL.some((pattern) => pattern.test(sentence))) return null;
  return sentence;
}
