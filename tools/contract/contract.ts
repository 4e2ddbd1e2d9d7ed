/**
 * The service contract check: sends every endpoint a harmless request in the
 * form the client sends it and checks that the answer has the form the
 * client relies on (see contractProbes.ts), printing one table per endpoint.
 *
 *   npm run contract -- https://api.velmora.example/
 *   CONTRACT_MEMBER=demo:demo1234 npm run contract -- http://127.0.0.1:8080/
 *
 * With CONTRACT_ORIGIN=capacitor://localhost (or another origin of the phone
 * app) every request names that origin and every answer must allow it, with
 * credentials, as the phone app needs; the session cookie must then be one a
 * browser keeps and sends on cross-site requests (cookieJar.ts).
 *
 * With CONTRACT_MEMBER (user name and password of a member who has at least
 * one listing) the check signs in first and also checks the member's answers:
 * the dashboard rows, the plan, the stored listing. It exits with 1 when any
 * endpoint fails.
 */
import { endpointNames, endpoints, isAddition, type Endpoint } from '../../src/core/catalog';
import { ACTION_ATTR, ARG_ATTR, forgedOrigin } from './contractProbes';
import { cookieJar } from './cookieJar';
import {
  probes,
  type AnswerForm,
  type Found,
  type FragmentForm,
  type Probe,
  type ProbeRequest,
} from './contractProbes';

export type Fetcher = (url: string, init: RequestInit) => Response | Promise<Response>;

export interface ContractOptions {
  /** The listing service's base address, ending in a slash. */
  site: string;
  fetch?: Fetcher;
  /** A member to sign in as first. */
  member?: { username: string; password: string };
  /** The phone app's origin: every answer must allow it, with credentials. */
  origin?: string;
}

export interface Row {
  check: string;
  ok: boolean;
  note: string;
  /** A reported row informs and never fails the endpoint. */
  reported?: boolean;
}

export interface ProbeResult {
  endpoint: Endpoint;
  what: string;
  status: number | null;
  passed: boolean;
  /** Not sent: an identifier it needs came in no earlier answer. */
  skipped?: boolean;
  rows: Row[];
}

type Client = {
  site: string;
  parseActionCall: (code: string) => { name: string; arg: string | number | undefined } | null;
  decodeAnswer: (kind: 'text' | 'json' | 'jsonString', text: string) => unknown;
  targetOf: (endpoint: Endpoint, query?: Record<string, string>) => string;
  encodeFields: (fields: readonly (readonly [string, string])[]) => URLSearchParams;
};

/**
 * The client's own request building, answer decoding and reading of inline
 * action calls, so that the check sees answers as the client does. Outside a
 * browser it gets an inert document to parse fragments in.
 */
async function loadClient(site: string): Promise<Client> {
  const scope = globalThis as Record<string, unknown>;
  if (typeof scope.document === 'undefined') {
    const { Window } = await import('happy-dom');
    const window = new Window({
      url: site,
      settings: {
        disableJavaScriptEvaluation: true,
        disableJavaScriptFileLoading: true,
        disableCSSFileLoading: true,
        disableIframePageLoading: true,
      },
    });
    scope.window = window;
    for (const name of ['document', 'Node', 'Element', 'HTMLElement', 'DocumentFragment', 'NodeFilter']) {
      scope[name] = (window as unknown as Record<string, unknown>)[name];
    }
  }
  scope.__APP_CONFIG__ ??= {
    siteAddress: site,
    company: {},
    map: { tiles: '', attribution: '', geocoder: '', weather: '', weatherKey: '' },
  };
  const fragments = await import('../../src/core/fragments');
  const wire = await import('../../src/core/wire');
  if (wire.site !== site) throw new Error(`the client is configured for ${wire.site}, not ${site}`);
  return {
    site,
    parseActionCall: fragments.parseActionCall,
    decodeAnswer: wire.decodeAnswer,
    targetOf: wire.targetOf as Client['targetOf'],
    encodeFields: wire.encodeFields,
  };
}

function bodyOf(endpoint: Endpoint, request: ProbeRequest, client: Client): BodyInit {
  if (endpoints[endpoint].body === 'multipart') {
    const form = new FormData();
    for (const [name, value] of request.parts ?? []) {
      // An untouched file control: an empty part with an empty file name.
      if (value === null) form.append(name, new Blob([], { type: 'application/octet-stream' }), '');
      else if (typeof value === 'string') form.append(name, value);
      else form.append(name, new Blob([value.bytes], { type: value.type }), value.name);
    }
    return form;
  }
  return client.encodeFields(request.fields ?? []);
}

function describeText(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > 40 ? `${flat.slice(0, 37)}...` : JSON.stringify(flat);
}

/**
 * Parses a fragment in the context the client places it in, and marks each
 * inline action call the client would dispatch (one call, at most one
 * literal argument) with the attributes the client gives it.
 */
function parseFragment(html: string, form: FragmentForm, client: Client): Element {
  const container = document.createElement(form.context);
  container.innerHTML = html;
  for (const element of Array.from(container.querySelectorAll('*'))) {
    element.removeAttribute(ACTION_ATTR);
    element.removeAttribute(ARG_ATTR);
    const href = element.getAttribute('href');
    const source =
      element.getAttribute('onclick') ?? (href?.trim().toLowerCase().startsWith('javascript:') ? href : null);
    const call = source === null ? null : client.parseActionCall(source);
    if (!call) continue;
    element.setAttribute(ACTION_ATTR, call.name);
    if (call.arg !== undefined) element.setAttribute(ARG_ATTR, String(call.arg));
  }
  return container;
}

function checkFragment(html: string, form: FragmentForm, found: Found, client: Client, prefix = ''): Row[] {
  const container = parseFragment(html, form, client);
  const rows: Row[] = [];
  if (form.nonEmpty) {
    const empty = container.innerHTML.trim() === '';
    rows.push({ check: `${prefix}not empty`, ok: !empty, note: empty ? 'empty fragment' : '' });
  }
  for (const [markers, reported] of [
    [form.required ?? [], false],
    [form.reported ?? [], true],
  ] as const) {
    for (const marker of markers) {
      const elements = Array.from(container.querySelectorAll(marker.selector)).filter(
        (element) => !marker.accept || marker.accept(element, client.site),
      );
      const first = elements[0];
      if (first && marker.learn) marker.learn(first, found);
      rows.push({
        check: `${prefix}${marker.label}`,
        ok: elements.length > 0,
        note: elements.length > 0 ? `${elements.length} found` : 'none',
        reported,
      });
    }
  }
  return rows;
}

function checkAnswer(text: string, form: AnswerForm, found: Found, client: Client): Row[] {
  switch (form.kind) {
    case 'text':
      return [{ check: 'text', ok: true, note: describeText(text) }];
    case 'empty':
      return [{ check: 'empty text', ok: text === '', note: text === '' ? '' : `got ${describeText(text)}` }];
    case 'words':
      return [
        {
          check: `one of ${form.words.join(', ')}`,
          ok: form.words.includes(text),
          note: describeText(text),
        },
      ];
    case 'notWords':
      return [
        {
          check: `refused (not ${form.words.join(', ')})`,
          ok: !form.words.includes(text),
          note: describeText(text),
        },
      ];
    case 'fragment':
      return [
        { check: 'fragment', ok: true, note: `${text.length} B` },
        ...checkFragment(text, form, found, client),
      ];
    case 'jsonString': {
      const word = client.decodeAnswer('jsonString', text);
      if (typeof word !== 'string') return [{ check: 'JSON string', ok: false, note: describeText(text) }];
      const rows: Row[] = [{ check: 'JSON string', ok: true, note: JSON.stringify(word) }];
      if (form.words)
        rows.push({ check: `one of ${form.words.join(', ')}`, ok: form.words.includes(word), note: '' });
      if (form.notWords) {
        rows.push({
          check: `refused (not ${form.notWords.join(', ')})`,
          ok: !form.notWords.includes(word),
          note: '',
        });
      }
      return rows;
    }
    case 'json': {
      const answer = client.decodeAnswer('json', text) as Record<string, unknown> | undefined;
      if (answer === undefined) return [{ check: 'JSON object', ok: false, note: describeText(text) }];
      const rows: Row[] = [{ check: 'JSON object', ok: true, note: '' }];
      for (const [fields, reported] of [
        [form.fields, false],
        [form.reportedFields ?? [], true],
      ] as const) {
        for (const name of fields) {
          const has = name in answer;
          rows.push({
            check: `field ${name}`,
            ok: has,
            note: has ? describeText(String(answer[name])) : 'absent',
            reported,
          });
        }
      }
      for (const [name, words] of Object.entries(form.words ?? {})) {
        const value = answer[name];
        rows.push({
          check: `${name} one of ${words.join(', ')}`,
          ok: typeof value === 'string' && words.includes(value),
          note: describeText(String(value)),
        });
      }
      for (const [name, fragment] of Object.entries(form.fragments ?? {})) {
        const value = answer[name];
        if (typeof value === 'string')
          rows.push(...checkFragment(value, fragment, found, client, `${name}: `));
        else rows.push({ check: `${name} is a fragment`, ok: false, note: describeText(String(value)) });
      }
      if (form.check) {
        const fault = form.check(answer);
        rows.push({ check: 'values', ok: fault === null, note: fault ?? '' });
      }
      form.learn?.(answer, found);
      return rows;
    }
  }
}

async function signIn(
  options: ContractOptions,
  client: Client,
  send: Fetcher,
): Promise<{ userId: string } | { fault: string }> {
  const member = options.member!;
  const form = new FormData();
  form.append('username', member.username);
  form.append('password', member.password);
  const response = await send(client.targetOf('mobile-api/login.php'), { method: 'POST', body: form });
  const answer = client.decodeAnswer('json', await response.text()) as Record<string, unknown> | undefined;
  if (answer?.status !== 'success' || answer.userID === undefined) {
    return { fault: `signing in as ${member.username} failed` };
  }
  return { userId: String(answer.userID) };
}

export async function runContract(options: ContractOptions): Promise<ProbeResult[]> {
  const client = await loadClient(options.site);
  const jar = cookieJar(options.site, options.origin);
  // Cookies a browser would refuse, since the last look.
  let refused: string[] = [];
  const fetcher = options.fetch ?? ((url, init) => fetch(url, init));
  const send: Fetcher = async (url, init) => {
    const cookie = jar.header();
    const headers: Record<string, string> = {};
    if (cookie) headers.Cookie = cookie;
    if (options.origin) headers.Origin = options.origin;
    Object.assign(headers, init.headers);
    const response = await fetcher(url, { ...init, headers });
    refused.push(...jar.take(response));
    return response;
  };
  const takeRefused = () => {
    const taken = refused;
    refused = [];
    return taken;
  };
  const found: Found = { userId: '' };
  const mode = options.member ? 'member' : 'visitor';
  const results: ProbeResult[] = [];
  if (options.member) {
    const signedIn = await signIn(options, client, send);
    if ('fault' in signedIn) throw new Error(signedIn.fault);
    found.userId = signedIn.userId;
    // The client holds a session only by the cookie the web view keeps and sends.
    const faults = takeRefused();
    const kept = jar.header() !== '';
    results.push({
      endpoint: 'mobile-api/login.php',
      what: `signing in as ${options.member.username}`,
      status: 200,
      passed: kept,
      rows: [
        {
          check: 'session cookie kept',
          ok: kept,
          note: faults.join('; ') || (kept ? '' : 'no cookie set'),
        },
      ],
    });
  }
  for (const probe of probes.filter((p) => p.mode === undefined || p.mode === mode)) {
    const lacking = (probe.needs ?? []).filter((key) => !found[key]);
    if (lacking.length > 0) {
      results.push({
        endpoint: probe.endpoint,
        what: probe.what,
        status: null,
        passed: false,
        skipped: true,
        rows: lacking.map((key) => ({
          check: `needs ${key}`,
          ok: false,
          note: 'no earlier answer gave one',
        })),
      });
      continue;
    }
    const { headers, ...result } = await runProbe(probe, found, client, send);
    // A forged request's answer is not for the app.
    if (options.origin && headers && !probe.forgedSender) addCorsRow(result, headers, options.origin);
    const faults = takeRefused();
    if (faults.length > 0) {
      result.rows.push({ check: 'cookies kept', ok: false, note: faults.join('; ') });
      result.passed = false;
    }
    results.push(result);
  }
  return results;
}

/** The phone app reads an answer only when it names the app's origin and allows the session cookie. */
function addCorsRow(result: ProbeResult, headers: Headers, origin: string): void {
  const allowed = headers.get('access-control-allow-origin');
  const credentials = headers.get('access-control-allow-credentials');
  const ok = allowed === origin && credentials === 'true';
  result.rows.push({
    check: `allows ${origin}`,
    ok,
    note: ok ? '' : `origin ${allowed ?? 'none'}, credentials ${credentials ?? 'none'}`,
  });
  result.passed &&= ok;
}

async function runProbe(
  probe: Probe,
  found: Found,
  client: Client,
  send: Fetcher,
): Promise<ProbeResult & { headers: Headers | null }> {
  const request = probe.request(found);
  const result = { endpoint: probe.endpoint, what: probe.what, status: null as number | null };
  let response: Response;
  try {
    response = await send(client.targetOf(probe.endpoint, request.query), {
      method: 'POST',
      body: bodyOf(probe.endpoint, request, client),
      ...(probe.forgedSender ? { headers: { Origin: forgedOrigin, 'Sec-Fetch-Site': 'cross-site' } } : {}),
    });
  } catch (error) {
    return {
      ...result,
      headers: null,
      passed: false,
      rows: [{ check: 'answered', ok: false, note: String(error) }],
    };
  }
  const text = await response.text();
  if (
    isAddition(probe.endpoint) &&
    ([404, 405].includes(response.status) || !answersInKind(probe, text, client))
  ) {
    // A service may lack what the app adds beside the contract: the app then goes on without it.
    const row: Row = {
      check: 'offered',
      ok: false,
      note: `not offered (status ${response.status})`,
      reported: true,
    };
    return { ...result, headers: response.headers, status: response.status, passed: true, rows: [row] };
  }
  if (probe.forgedSender) {
    const refused = response.status >= 400 && response.status < 500 && ![404, 405].includes(response.status);
    const row: Row = {
      check: 'refused before acting',
      ok: refused,
      note: refused ? `status ${response.status}` : `status ${response.status}: ${describeText(text)}`,
    };
    return { ...result, headers: response.headers, status: response.status, passed: refused, rows: [row] };
  }
  // 404 and 405 say the endpoint is missing, not that it refused.
  if (
    probe.refusal &&
    response.status >= 400 &&
    response.status < 500 &&
    ![404, 405].includes(response.status)
  ) {
    const row: Row = { check: 'refused', ok: true, note: `status ${response.status}` };
    return { ...result, headers: response.headers, status: response.status, passed: true, rows: [row] };
  }
  if (probe.refusal && response.status === 200 && probe.answer.kind === 'json') {
    if (client.decodeAnswer('json', text) === undefined) {
      // The client drops an answer that is not an object: the screen stays as it was.
      const row: Row = { check: 'refused', ok: true, note: `not an object: ${describeText(text)}` };
      return { ...result, headers: response.headers, status: 200, passed: true, rows: [row] };
    }
  }
  const statusRow: Row = { check: 'status 200', ok: response.status === 200, note: String(response.status) };
  const rows = statusRow.ok ? [statusRow, ...checkAnswer(text, probe.answer, found, client)] : [statusRow];
  const passed = rows.every((row) => row.ok || row.reported);
  return { ...result, headers: response.headers, status: response.status, passed, rows };
}

/** Whether a 200 answer is of the endpoint's kind at all (for an addition, anything else is its absence). */
function answersInKind(probe: Probe, text: string, client: Client): boolean {
  const kind = endpoints[probe.endpoint].answer;
  return kind === 'text' || client.decodeAnswer(kind, text) !== undefined;
}

/** The additions beside the contract that the service offers, and those it does not. */
export function additionsOffered(results: readonly ProbeResult[]): {
  offered: Endpoint[];
  lacking: Endpoint[];
} {
  const asked = [
    ...new Set(results.filter((r) => isAddition(r.endpoint) && !r.skipped).map((r) => r.endpoint)),
  ];
  const lacks = (name: Endpoint) =>
    results.some((r) => r.endpoint === name && r.rows.some((row) => row.check === 'offered' && !row.ok));
  return { offered: asked.filter((name) => !lacks(name)), lacking: asked.filter(lacks) };
}

/** Every endpoint of the table, with whether all its requests passed; an endpoint nobody asked counts as failed. */
export function endpointVerdicts(results: readonly ProbeResult[]): Map<Endpoint, boolean> {
  const verdicts = new Map<Endpoint, boolean>(endpointNames.map((name) => [name, false]));
  for (const name of endpointNames) {
    const mine = results.filter((result) => result.endpoint === name);
    verdicts.set(name, mine.length > 0 && mine.every((result) => result.passed));
  }
  return verdicts;
}

export function contractReport(results: readonly ProbeResult[]): string {
  const blocks = results.map((result) => {
    const verdict = result.passed ? 'PASS' : result.skipped ? 'SKIP' : 'FAIL';
    const head = `${verdict}  ${result.endpoint}  (${result.what})`;
    const lines = result.rows.map((row) => {
      const mark = row.ok ? 'ok  ' : row.reported ? '--  ' : 'FAIL';
      return `      ${mark} ${row.check.padEnd(34)} ${row.note}`;
    });
    return [head, ...lines].join('\n');
  });
  const asked = new Set(results.map((result) => result.endpoint));
  const verdicts = [...endpointVerdicts(results)].filter(([name]) => asked.has(name));
  const failed = verdicts.filter(([, passed]) => !passed).map(([name]) => name);
  const unasked = endpointNames.filter((name) => !asked.has(name));
  const summary = [
    failed.length === 0
      ? `All ${verdicts.length} endpoints asked answer in the client's forms.`
      : `${verdicts.length - failed.length} of ${verdicts.length} endpoints pass; failing: ${failed.join(', ')}`,
    ...(unasked.length > 0 ? [`Not asked: ${unasked.join(', ')}`] : []),
    ...additionLines(results),
  ].join('\n');
  return [...blocks, '', summary].join('\n');
}

function additionLines(results: readonly ProbeResult[]): string[] {
  const { offered, lacking } = additionsOffered(results);
  if (offered.length + lacking.length === 0) return [];
  return [
    `Beside the contract, offered: ${offered.join(', ') || 'none'}; not offered: ${lacking.join(', ') || 'none'}`,
  ];
}

function memberSetting(text: string | undefined): ContractOptions['member'] {
  if (!text) return undefined;
  const at = text.indexOf(':');
  if (at <= 0) throw new Error('CONTRACT_MEMBER is user:password');
  return { username: text.slice(0, at), password: text.slice(at + 1) };
}

async function main(): Promise<void> {
  const address = process.argv[2];
  if (!address) {
    console.error('usage: npm run contract -- <site address>');
    process.exit(2);
  }
  const site = address.endsWith('/') ? address : `${address}/`;
  const results = await runContract({
    site,
    member: memberSetting(process.env.CONTRACT_MEMBER),
    origin: process.env.CONTRACT_ORIGIN || undefined,
  });
  console.log(contractReport(results));
  process.exit([...endpointVerdicts(results).values()].every(Boolean) ? 0 : 1);
}

if (process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href) {
  main().catch((error: unknown) => {
    console.error(`The contract check could not run: ${String(error)}`);
    process.exit(2);
  });
}
