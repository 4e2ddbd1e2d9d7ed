import { endpoints, type AnswerKind, type Endpoint, type QueryKey } from '../catalog';
import { acceptLanguage } from '../texts';
import { site } from './site';
import { keepingFor, type Keeping } from './kept';
import { connectionBack, connectionLost, requestLeaving } from './connection';

/** No request waits longer than this for its answer; then it counts as failed. */
const requestLimitMs = 30_000;

/**
 * Why no usable answer came: `unreachable` when the request never reached the
 * service (no connection, no answer in time), `answered` when the service
 * answered with an error status or something that is not the endpoint's kind.
 */
export type Failure = 'unreachable' | 'answered';

/** A value to send: an absent one (null) is `null` in a query and empty in a form field. */
export type Value = string | number | null | undefined;

type Query<E extends Endpoint> = [QueryKey<E>] extends [never] ? undefined : Record<QueryKey<E>, Value>;

/** Form-encoded fields in the order they are sent. */
export type Fields = readonly (readonly [string, Value])[];

type Body<E extends Endpoint> = (typeof endpoints)[E]['body'] extends 'multipart'
  ? HTMLFormElement | FormData
  : Fields;

type Answer<E extends Endpoint> = (typeof endpoints)[E]['answer'] extends 'json'
  ? Record<string, unknown>
  : string;

export interface Request<E extends Endpoint> {
  query?: Query<E>;
  body?: Body<E>;
  /** Let the request finish even when the screen is left at once (small bodies only). */
  keepalive?: boolean;
  /**
   * The endpoint is one the app adds beside the contract (`isAddition`): a
   * service that lacks it answers with an error status, which is no lost connection.
   */
  addition?: boolean;
  /**
   * For a request that may be answered busy (sign-in): given what failed (an answer with an error
   * status is its `Response`); true when it took it as busy (then no connection notice shows, and
   * `onFailure` does not run: the screen speaks, and may send the request again).
   */
  whenBusy?: (failed: unknown) => boolean;
}

/** Builds the target address: site address, endpoint, and the query in the endpoint's key order. */
export function targetOf<E extends Endpoint>(endpoint: E, query?: Query<E>): string {
  const keys = endpoints[endpoint].query as readonly string[];
  let url = site + endpoint;
  if (keys.length > 0) {
    const values = (query ?? {}) as Record<string, Value>;
    url +=
      '?' +
      keys.map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(queryText(values[key]))}`).join('&');
  }
  return url;
}

function queryText(value: Value): string {
  return value === null || value === undefined ? 'null' : String(value);
}

function fieldText(value: Value): string {
  return value === null || value === undefined ? '' : String(value);
}

export function encodeFields(fields: Fields): URLSearchParams {
  const params = new URLSearchParams();
  for (const [name, value] of fields) params.append(name, fieldText(value));
  return params;
}

function bodyOf(body: Fields | HTMLFormElement | FormData | undefined): BodyInit {
  if (body === undefined) return new URLSearchParams();
  if (body instanceof FormData) return body;
  if (typeof HTMLFormElement !== 'undefined' && body instanceof HTMLFormElement) {
    return new FormData(body);
  }
  return encodeFields(body as Fields);
}

/** Turns an answer body into the endpoint's answer kind, or undefined when it is not of that kind. */
export function decodeAnswer(kind: 'text' | 'json' | 'jsonString', text: string): unknown {
  if (kind === 'text') return text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (kind === 'jsonString') return typeof parsed === 'string' ? parsed : undefined;
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? parsed : undefined;
}

/**
 * The one way screens call the listing service. It returns at once; `onAnswer`
 * runs only with a complete answer of the endpoint's kind. Every failure
 * (network, error status, no answer within `requestLimitMs`, an answer of the
 * wrong kind, a throwing handler's request) ends here: the screen stays as it
 * was, and when the service was out of reach or answered with an error status
 * the connection notice says so.
 * `onFailure`, for the rare screen that must undo something of its own (an
 * overlay it put up, a busy form), runs instead of `onAnswer` when no usable
 * answer comes, told whether the service was reached at all.
 *
 * An answer kept on the device (`kept.ts`) reaches `onAnswer` as soon as it
 * is read, after the request has left; the fresh answer reaches it again only
 * when it differs, and a failure after a kept answer changes nothing.
 */
export function send<E extends Endpoint>(
  endpoint: E,
  request: Request<E>,
  onAnswer?: (answer: Answer<E>) => void,
  onFailure?: (failure?: Failure) => void,
): void {
  const spec = endpoints[endpoint];
  let target: string;
  let body: BodyInit;
  try {
    target = targetOf(endpoint, request.query);
    body = bodyOf(request.body);
  } catch {
    onFailure?.('answered');
    return;
  }
  const keeping = keepingFor(endpoint, target, body instanceof URLSearchParams ? body.toString() : null);
  // A timer, not AbortSignal.timeout, so that tests can run the page's clock past the limit.
  const limit = new AbortController();
  const timer = setTimeout(() => limit.abort(), requestLimitMs);
  const leaving = requestLeaving();
  // A form carrying files goes with a bar saying how much has gone (its code loads with the send).
  const outcome =
    body instanceof FormData &&
    Array.from(body.values()).some((part) => part instanceof File && part.size > 0)
      ? import('./upload').then(({ uploadWithProgress }) => uploadWithProgress(target, body, limit.signal))
      : fetch(target, {
          method: 'POST',
          body,
          credentials: 'include',
          // The service may answer in the member's language; what it reads of the request is unchanged.
          headers: { 'Accept-Language': acceptLanguage() },
          keepalive: request.keepalive === true,
          signal: limit.signal,
        });
  let answered = false;
  const placedKept = placeKept(keeping, spec.answer, () => answered, onAnswer);
  outcome
    .then(async (response) => {
      // An answer with an error status: the service was reached.
      if (!response.ok) throw response;
      const text = await response.text();
      connectionBack(leaving);
      const answer = decodeAnswer(spec.answer, text);
      // A usable fresh answer makes the kept one late; a failure or an unusable one does not.
      if (answer !== undefined) answered = true;
      // The same answer as the one placed from the kept ones: nothing to change.
      if (answer !== undefined && keeping !== null && !(await keeping.renew(text)) && (await placedKept)) {
        return unchanged;
      }
      return answer;
    })
    .finally(() => clearTimeout(timer))
    .then(
      async (answer) => {
        if (answer === unchanged) return;
        if (answer !== undefined) onAnswer?.(answer as Answer<E>);
        // A screen showing kept content keeps it: there is nothing to undo.
        else if (!(await placedKept)) onFailure?.('answered');
      },
      async (error: unknown) => {
        // The service said when to come back: no connection notice.
        if (error instanceof Response && request.whenBusy?.(error)) return;
        // A service without an endpoint the app adds answers it with an error status: that is no lost link.
        if (!(error instanceof Response && request.addition)) {
          connectionLost(onFailure ? undefined : () => send(endpoint, request, onAnswer));
        }
        if (!(await placedKept)) onFailure?.(error instanceof Response ? 'answered' : 'unreachable');
      },
    )
    .catch(reportHandlerFault);
}

const unchanged = Symbol('unchanged');

/**
 * Hands the kept answer to the handler as soon as it is read, unless the
 * fresh answer (or the failure) came first. The request has left before: a
 * start routine's requests all go out first and in their order. Resolves
 * true when one was handed over.
 */
async function placeKept<A>(
  keeping: Keeping | null,
  kind: AnswerKind,
  answered: () => boolean,
  onAnswer?: (answer: A) => void,
): Promise<boolean> {
  if (keeping === null || onAnswer === undefined) return false;
  const held = await keeping.held;
  if (held === null || answered()) return false;
  const answer = decodeAnswer(kind, held);
  if (answer === undefined) return false;
  try {
    onAnswer(answer as A);
  } catch (error) {
    reportHandlerFault(error);
  }
  return true;
}

/** A fault in a screen's own handler is a bug, not a service failure: show it to developers only. */
function reportHandlerFault(error: unknown): void {
  if (error instanceof Error && !(error instanceof TypeError && /fetch|network/i.test(error.message))) {
    console.error(error);
  }
}
