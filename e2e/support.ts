import {
  test as base,
  expect,
  type Page,
  type APIRequestContext,
  type Route,
  request as pwRequest,
} from '@playwright/test';
import axe from 'axe-core';
import type { FaultRecord } from '../sandbox/state';
import { e2ePorts } from './ports';

const { sandboxPort } = e2ePorts();
export const SANDBOX = `http://127.0.0.1:${sandboxPort}`;

/**
 * A fault for the next matching calls, as the sandbox takes it (match and times have
 * defaults). Chromium itself resends a GET whose connection dropped, so a `drop` needs
 * `times` of 2 or more to reach the app as a failure.
 */
export type Fault = Omit<FaultRecord, 'match' | 'times'> & Partial<Pick<FaultRecord, 'match' | 'times'>>;

/** A call the sandbox holds: wait for it to arrive, do what the race needs, then let it go. */
export interface Hold {
  /** Resolves once the app's call is held. */
  reached(): Promise<void>;
  /** Waits for the call, then lets it go on (answered as the rest of the fault says). */
  release(): Promise<void>;
}

export interface SandboxRequest {
  method: string;
  path: string;
  query: string;
  body: unknown;
}

/** The sandbox's control API. */
export class Sandbox {
  constructor(private readonly api: APIRequestContext) {}

  async reset(scenario: string | object = 'default'): Promise<void> {
    const r = await this.api.post(`${SANDBOX}/__sandbox/reset`, { data: { scenario } });
    expect(r.ok(), await r.text()).toBeTruthy();
  }

  async sms(phone: string): Promise<string> {
    const r = await this.api.get(`${SANDBOX}/__sandbox/sms?phone=${encodeURIComponent(phone)}`);
    expect(r.ok(), `no SMS for ${phone}`).toBeTruthy();
    return ((await r.json()) as { code: string }).code;
  }

  /** How many codes the sandbox has sent to a phone. */
  async smsCount(phone: string): Promise<number> {
    return (await this.state<{ sms: Array<{ phone: string }> }>()).sms.filter((m) => m.phone === phone).length;
  }

  /**
   * The code sent after the first `before` codes to the phone, once it is sent: a code
   * field opens as the code is asked for, not when the sandbox has sent it.
   */
  async newSms(phone: string, before: number): Promise<string> {
    await expect.poll(() => this.smsCount(phone)).toBeGreaterThan(before);
    return this.sms(phone);
  }

  async fault(f: Fault): Promise<void> {
    const r = await this.api.post(`${SANDBOX}/__sandbox/faults`, { data: f });
    expect(r.ok(), await r.text()).toBeTruthy();
  }

  /**
   * Holds the next matching call until released, so a test opens a race window as wide
   * as it needs without a fixed delay: `const h = await sandbox.hold({...}); ...; await h.reached(); ...; await h.release();`.
   */
  async hold(f: Omit<Fault, 'hold'> & { name: string }): Promise<Hold> {
    await this.fault({ ...f, hold: true });
    const reached = async () => {
      const r = await this.api.post(`${SANDBOX}/__sandbox/held/wait`, {
        data: { name: f.name, timeoutMs: 15_000 },
        timeout: 20_000,
      });
      expect(r.ok(), `the app's call held as "${f.name}": ${await r.text()}`).toBeTruthy();
    };
    return {
      reached,
      release: async () => {
        await reached();
        const r = await this.api.post(`${SANDBOX}/__sandbox/release`, { data: { name: f.name } });
        expect(r.ok(), await r.text()).toBeTruthy();
      },
    };
  }

  async clearFaults(): Promise<void> {
    await this.api.delete(`${SANDBOX}/__sandbox/faults`);
  }

  async requests(): Promise<SandboxRequest[]> {
    const r = await this.api.get(`${SANDBOX}/__sandbox/requests`);
    return (await r.json()) as SandboxRequest[];
  }

  async clearRequests(): Promise<void> {
    await this.api.delete(`${SANDBOX}/__sandbox/requests`);
  }

  async state<T = Record<string, unknown>>(): Promise<T> {
    const r = await this.api.get(`${SANDBOX}/__sandbox/state`);
    return (await r.json()) as T;
  }

  async crashReports(): Promise<string[]> {
    const r = await this.api.get(`${SANDBOX}/__sandbox/crash-reports`);
    return (await r.json()) as string[];
  }

  async token(phone: string): Promise<string> {
    const r = await this.api.post(`${SANDBOX}/__sandbox/token`, { data: { phone } });
    expect(r.ok(), await r.text()).toBeTruthy();
    return ((await r.json()) as { token: string }).token;
  }

  /** Every token, session id and SMS code the sandbox has handed out. */
  async secrets(): Promise<string[]> {
    const found = new Set<string>();
    const walk = (v: unknown, key = ''): void => {
      if (v == null) return;
      if (typeof v === 'string') {
        if (/^(token|sessionId|code|oldSessionId|smsCode)$/i.test(key) && v.length >= 6) found.add(v);
        return;
      }
      if (Array.isArray(v)) {
        v.forEach((x) => walk(x, key));
        return;
      }
      if (typeof v === 'object') {
        for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
          // Maps keyed by the secret itself (tokens → driver, sessions by id).
          if (/^(tokens|sessions|sessionsById)$/i.test(k) && x && typeof x === 'object' && !Array.isArray(x)) {
            Object.keys(x).forEach((s) => {
              if (s.length >= 6) found.add(s);
            });
          }
          walk(x, k);
        }
      }
    };
    walk(await this.state());
    return [...found];
  }
}

/** A call as the page sent it. */
export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

function bodyOf(postData: string | null, contentType: string | undefined): unknown {
  if (postData == null) return null;
  if (contentType?.startsWith('application/x-www-form-urlencoded'))
    return Object.fromEntries(new URLSearchParams(postData));
  try {
    return JSON.parse(postData) as unknown;
  } catch {
    return postData;
  }
}

/**
 * Records, from now on, the page's calls to the sandbox in the order the page sent them.
 * The sandbox's log (`Sandbox.requests`) is in order of arrival, which calls over separate
 * connections need not keep: read order from this.
 */
export function recordSent(page: Page, method: string, path: RegExp): SentRequest[] {
  const sent: SentRequest[] = [];
  page.on('request', (r) => {
    if (r.method() !== method || !r.url().startsWith(`${SANDBOX}/`)) return;
    const at = new URL(r.url()).pathname;
    if (path.test(at)) sent.push({ method, path: at, body: bodyOf(r.postData(), r.headers()['content-type']) });
  });
  return sent;
}

/**
 * Resolves once the page has drawn its next frame and run the tasks posted from it, with the
 * page's own timers (faked by `page.clock` or not): what the app asks after a paint is then sent.
 */
export async function afterNextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

interface Fixtures {
  sandbox: Sandbox;
  consoleLines: string[];
  cspViolations: string[];
}

/**
 * Every test starts on a fresh default scenario and ends by checking that the page broke
 * no content-security rule and printed no secret.
 */
export const test = base.extend<Fixtures>({
  sandbox: async ({}, use) => {
    const api = await pwRequest.newContext();
    const sandbox = new Sandbox(api);
    await sandbox.reset();
    await sandbox.clearFaults();
    await sandbox.clearRequests();
    await use(sandbox);
    await api.dispose();
  },
  // Both listen from the test's first step, whether or not the test names them: a fixture
  // first asked for by the checks after the test would have heard nothing.
  consoleLines: [
    async ({ page }, use) => {
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      await use(lines);
    },
    { auto: true },
  ],
  cspViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.exposeFunction('__reportCsp', (v: string) => violations.push(v));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          (window as unknown as { __reportCsp: (v: string) => void }).__reportCsp(
            `${e.effectiveDirective} ${e.blockedURI} from ${e.sourceFile}:${e.lineNumber}`,
          );
        });
      });
      await use(violations);
    },
    { auto: true },
  ],
});

test.afterEach(async ({ sandbox, consoleLines, cspViolations }) => {
  expect(cspViolations, 'content-security violations').toEqual([]);
  const secrets = await sandbox.secrets();
  const reports = await sandbox.crashReports();
  for (const s of secrets) {
    expect(
      consoleLines.filter((l) => l.includes(s)),
      `secret ${s.slice(0, 3)}… in the console`,
    ).toEqual([]);
    expect(
      reports.filter((r) => r.includes(s)),
      `secret ${s.slice(0, 3)}… in a crash report`,
    ).toEqual([]);
  }
});

export { expect };

/** The names of the sign-in screen's controls, in the language it speaks. */
export interface SignInLabels {
  phone: string;
  getCode: string;
  code: string;
  /** The get-code button while it counts down. */
  countdown: RegExp;
}

const RUSSIAN_SIGN_IN: SignInLabels = {
  phone: 'Телефон',
  getCode: 'Получить код',
  code: 'Код подтверждения',
  countdown: /^00:\d\d$/,
};

/**
 * Signs in through the sign-in screen with the code the sandbox "sent" (`here`: on the
 * sign-in screen already shown; `labels`: its controls' names in the language it speaks).
 */
export async function signIn(
  page: Page,
  sandbox: Sandbox,
  phone: string,
  { here = false, labels = RUSSIAN_SIGN_IN } = {},
): Promise<void> {
  if (!here) await page.goto('/');
  const phoneField = page.getByRole('textbox', { name: labels.phone });
  await phoneField.click();
  await phoneField.pressSequentially(phone.replace(/^\+7/, ''));
  const before = await sandbox.smsCount(phone);
  await page.getByRole('button', { name: labels.getCode }).click();
  // The countdown starts once the SMS session is open; the code field is usable before that.
  await expect(page.getByRole('button', { name: labels.countdown })).toBeVisible();
  const codeField = page.getByRole('textbox', { name: labels.code });
  const code = await sandbox.newSms(phone, before);
  await codeField.fill(code);
}

/**
 * Starts the app with this token text sealed into the page's protected store exactly as
 * the app stores it, then reloads. For a signed-in driver use `startSignedIn`; this is
 * for other tokens, such as the empty one sign-out leaves.
 */
export async function seedToken(page: Page, token: string, beforeReload?: () => void): Promise<void> {
  // The visit that only prepares the store sends nothing to the sandbox.
  const offline = (route: Route) => route.abort();
  await page.route('**/v1/cabinet/**', offline);
  // Sealing before the app has opened its store would race that opening.
  const ready = page.waitForEvent('console', (m) => m.text().includes('XXInfo AppSupport init done'));
  await page.goto('/');
  await ready;
  await page.evaluate(async (value) => {
    const open = () =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('kestrana-secure');
        req.onupgradeneeded = () => req.result.createObjectStore('secrets');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const db = await open();
    const read = (name: string) =>
      new Promise<unknown>((resolve, reject) => {
        const req = db.transaction('secrets').objectStore('secrets').get(name);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const put = (name: string, value: unknown) =>
      new Promise<void>((resolve, reject) => {
        const tx = db.transaction('secrets', 'readwrite');
        tx.objectStore('secrets').put(value, name);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
    // Seal under the app's key; a first start has none yet and makes it at its first seal,
    // as this does.
    let key = (await read('aes-key')) as CryptoKey | undefined;
    if (key == null) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await put('aes-key', key);
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    await put('v:token', { iv, data });
    db.close();
  }, token);
  await page.unroute('**/v1/cabinet/**', offline);
  beforeReload?.();
  await page.reload();
}

/**
 * The one way a test starts signed in: the sandbox issues the driver a token without SMS
 * and the app starts with it, as after an earlier sign-in. `beforeReload` runs just
 * before the app starts (e.g. to listen for its first calls).
 */
export async function startSignedIn(
  page: Page,
  sandbox: Sandbox,
  phone: string,
  beforeReload?: () => void,
): Promise<void> {
  await seedToken(page, await sandbox.token(phone), beforeReload);
}

/**
 * Every text the page keeps: local and session storage, cookies, IndexedDB keys and
 * values (bytes read as text both ways, keys by their extractability) and Cache Storage.
 */
export async function browserStores(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    const text = (v: unknown, depth = 0): void => {
      if (v == null || depth > 8) return;
      if (typeof v === 'string') {
        out.push(v);
        return;
      }
      if (typeof v === 'number' || typeof v === 'boolean') {
        out.push(String(v));
        return;
      }
      if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
        const bytes =
          v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
        out.push(new TextDecoder('latin1').decode(bytes), new TextDecoder('utf-16le').decode(bytes));
        return;
      }
      if (typeof CryptoKey !== 'undefined' && v instanceof CryptoKey) {
        out.push(`key extractable=${v.extractable}`);
        return;
      }
      if (typeof v === 'object')
        for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
          out.push(k);
          text(x, depth + 1);
        }
    };
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      out.push(k, localStorage.getItem(k) ?? '');
    }
    for (let i = 0; i < sessionStorage.length; i++) {
      const k = sessionStorage.key(i)!;
      out.push(k, sessionStorage.getItem(k) ?? '');
    }
    out.push(document.cookie);
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const [keys, values] = await new Promise<[IDBValidKey[], unknown[]]>((resolve, reject) => {
          const tx = db.transaction(store, 'readonly');
          const keysReq = tx.objectStore(store).getAllKeys();
          const valuesReq = tx.objectStore(store).getAll();
          tx.oncomplete = () => resolve([keysReq.result, valuesReq.result]);
          tx.onerror = () => reject(tx.error);
        });
        keys.forEach((k) => out.push(String(k)));
        values.forEach((v) => text(v));
      }
      db.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const req of await cache.keys()) out.push(req.url, await (await cache.match(req))!.text());
    }
    return out;
  });
}

/**
 * A violation let through on purpose: the contrast of a colour the app's palette prescribes
 * (the screens must look as specified). `selector` is matched by the element or one of its
 * ancestors; `colour` (hex) must be the node's foreground or background.
 */
export interface AxeException {
  rule: string;
  selector: string;
  colour: string;
}

interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  target: string;
  summary: string;
}

/**
 * The banners' colours, white text on each, wherever a banner shows: the error red
 * (`AppColors.flushbarError`), the success green (`AppColors.flushbarGreen`), the warning
 * blue 0xFF2196F3, the information blue (`AppColors.information`) and the form-error red
 * 0xFFF44336.
 */
export const BANNER_COLOURS: AxeException[] = ['#e74c3c', '#3cb670', '#2196f3', '#00a2d3', '#f44336'].map((colour) => ({
  rule: 'color-contrast',
  selector: '.banner',
  colour,
}));

/*
 * axe's source run with timers of its own: a test may have stopped the page's clock
 * (page.clock), and axe waits on short timeouts between rules. Its zero-length waits run
 * as messages; a longer one is only a give-up deadline, left never to fire.
 */
const AXE_SCRIPT = `(() => {
  const channel = new MessageChannel();
  const due = new Map();
  let next = 1;
  channel.port1.onmessage = (e) => { const run = due.get(e.data); due.delete(e.data); if (run) run(); };
  const setTimeout = (fn, ms, ...args) => { const id = next++; if (!(ms > 1)) { due.set(id, () => fn(...args)); channel.port2.postMessage(id); } return id; };
  const clearTimeout = (id) => { due.delete(id); };
  ${axe.source}
})();`;

/**
 * Runs axe on the page as it stands and fails on any critical or serious violation that
 * is not an exception (the banners' colours always are). Call it once the screen has
 * settled; transitions still running are waited for, so colours are read at full opacity.
 */
export async function expectAccessible(page: Page, opts: { exceptions?: AxeException[] } = {}): Promise<void> {
  // Evaluated over the debugging protocol: an inline script tag would break the page's own policy.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SCRIPT);
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const findings = await page.evaluate(
    async (exceptions: AxeException[]) => {
      const a = (window as unknown as { axe: typeof axe }).axe;
      const { violations } = await a.run(document, { resultTypes: ['violations'], elementRef: true });
      const hex = (c: unknown) => (typeof c === 'string' ? c.toLowerCase() : '');
      const excepted = (rule: string, node: (typeof violations)[number]['nodes'][number]) =>
        exceptions.some((e) => {
          if (e.rule !== rule) return false;
          // The node itself: axe's selector for it need not select it again.
          const el = (node as { element?: Element }).element;
          if (!el?.closest(e.selector)) return false;
          const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
          return [hex(data.fgColor), hex(data.bgColor)].includes(e.colour.toLowerCase());
        });
      const out: AxeFinding[] = [];
      for (const v of violations) {
        if (v.impact !== 'critical' && v.impact !== 'serious') continue;
        for (const node of v.nodes) {
          if (excepted(v.id, node)) continue;
          out.push({
            rule: v.id,
            impact: v.impact,
            help: v.help,
            target: node.target.join(' '),
            summary: node.failureSummary ?? '',
          });
        }
      }
      return out;
    },
    [...BANNER_COLOURS, ...(opts.exceptions ?? [])],
  );
  expect(
    findings,
    `accessibility violations on ${page.url()}:\n${findings.map((f) => `${f.impact} ${f.rule} at ${f.target}: ${f.summary}`).join('\n')}`,
  ).toEqual([]);
}

/** From the next load on, `window.open` records the addresses it is given instead of opening them. */
export async function recordOpenedPages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** The addresses `window.open` was given since `recordOpenedPages`. */
export async function openedPages(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/**
 * Fails unless the page as it stands reflows into its width: nothing scrolls sideways or is
 * cut off by a box too small for it, and every control, once scrolled to, lies wholly in
 * view and is at least 44 by 44 CSS px (inline links in running text, and what the map
 * draws on its tiles, excepted). Meant for a narrow viewport such as 206 px, a 412 px
 * phone at 200 %.
 */
export async function expectReflows(page: Page): Promise<void> {
  const problems = await page.evaluate(() => {
    const out: string[] = [];
    const vw = document.documentElement.clientWidth;
    const vh = document.documentElement.clientHeight;
    const name = (el: Element) => {
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      return `<${el.tagName.toLowerCase()} class="${el.getAttribute('class') ?? ''}">${text}`;
    };
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      // The screen-reader-only texts are 1 px boxes on purpose.
      return r.width > 1 && r.height > 1 && getComputedStyle(el).visibility !== 'hidden';
    };
    const onMapSurface = (el: Element) => el.closest('.leaflet-pane') != null;
    if ((document.scrollingElement?.scrollWidth ?? 0) > vw) out.push('the page scrolls sideways');
    for (const el of Array.from(document.querySelectorAll('#root *'))) {
      if (!shown(el) || onMapSurface(el) || el.closest('.leaflet-container') === el) continue;
      const cs = getComputedStyle(el);
      // A field's own text scrolls inside it.
      if (el.matches('input, select, textarea')) continue;
      if (cs.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1) {
        // Named by what sticks out furthest, the innermost such box.
        const right = el.getBoundingClientRect().left + el.clientWidth;
        const out_ = Array.from(el.querySelectorAll('*')).filter((c) => c.getBoundingClientRect().right > right + 1);
        const inner = out_.filter((c) => !out_.some((d) => d !== c && c.contains(d)));
        out.push(
          `${name(el)} is cut or scrolls sideways (${el.scrollWidth} > ${el.clientWidth}) by ${inner.slice(0, 3).map(name).join(', ')}`,
        );
      }
      if (
        (cs.overflowY === 'hidden' || cs.overflowY === 'clip') &&
        el.scrollHeight > el.clientHeight + 1 &&
        !el.matches('.route, .app-frame, .refuel-map')
      ) {
        out.push(`${name(el)} cuts its text (${el.scrollHeight} > ${el.clientHeight})`);
      }
    }
    // Texts that lie over one another within one layer (a panel, a scrolling box): layers
    // lie over others by design.
    const layerOf = (el: Element) => {
      for (let p: Element | null = el; p != null; p = p.parentElement) {
        if (p === el) {
          if (['absolute', 'fixed', 'sticky'].includes(getComputedStyle(el).position)) return el;
          continue;
        }
        const cs = getComputedStyle(p);
        if (cs.overflowY !== 'visible' || ['absolute', 'fixed', 'sticky'].includes(cs.position)) return p;
      }
      return null;
    };
    const ownText = (el: Element) =>
      Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    const texts = Array.from(document.querySelectorAll('#root *')).filter(
      (el) => shown(el) && !onMapSurface(el) && (ownText(el) || (el.matches('svg, img') && el.closest('svg') === el)),
    );
    for (const el of texts) {
      // A text wider than its own box runs over what lies beside it.
      if (ownText(el) && getComputedStyle(el).display !== 'inline' && el.scrollWidth > el.clientWidth + 1)
        out.push(`${name(el)} does not fit its box (${el.scrollWidth} > ${el.clientWidth})`);
    }
    const boxes = texts.map((el) => el.getBoundingClientRect());
    const layers = texts.map(layerOf);
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        if (layers[i] !== layers[j] || texts[i].contains(texts[j]) || texts[j].contains(texts[i])) continue;
        const a = boxes[i];
        const b = boxes[j];
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w > 2 && h > 2) out.push(`${name(texts[i])} and ${name(texts[j])} overlap`);
      }
    }
    const controls = Array.from(
      document.querySelectorAll(
        '#root button, #root a[href], #root input:not([type="hidden"]), #root select, #root textarea, #root [role="button"], #root [role="radio"]',
      ),
    );
    for (const el of controls) {
      if (!shown(el) && !el.matches('input')) continue;
      if (onMapSurface(el) || (el.matches('a') && getComputedStyle(el).display === 'inline')) continue;
      // A box the platform draws small is reached through its label.
      const target = el.matches('input[type="checkbox"], input[type="radio"]') ? (el.closest('label') ?? el) : el;
      if (!shown(target)) continue;
      el.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
      const r = el.getBoundingClientRect();
      if (r.left < -0.5 || r.right > vw + 0.5 || r.top < -0.5 || r.bottom > vh + 0.5)
        out.push(
          `${name(el)} is not wholly in view (${Math.round(r.left)}..${Math.round(r.right)} × ${Math.round(r.top)}..${Math.round(r.bottom)})`,
        );
      const t = target.getBoundingClientRect();
      if (t.width < 43.5 || t.height < 43.5)
        out.push(`${name(target)} is ${Math.round(t.width)}×${Math.round(t.height)} px`);
    }
    // Scrolling to each control may have moved boxes that a driver cannot scroll: put them back.
    for (const el of Array.from(document.querySelectorAll('#root *'))) {
      const cs = getComputedStyle(el);
      if (cs.overflowX === 'hidden') el.scrollLeft = 0;
      if (cs.overflowY === 'hidden') el.scrollTop = 0;
    }
    return out;
  });
  expect(problems, `reflow at ${page.viewportSize()?.width} px on ${page.url()}:\n${problems.join('\n')}`).toEqual([]);
}
