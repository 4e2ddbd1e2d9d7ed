import { endpointNames, endpoints, type Endpoint, type QueryKey } from '../../src/core/catalog';
import {
  type ServiceApp,
  type ServiceContext,
  type ServiceRequestContext,
  parseBody,
  parseId,
  type RequestBody,
  type AnswerLanguage,
  variesByLanguage,
} from '../http';
import { type Database, statement } from '../database';
import { isSafeHtml, type SafeHtml, type Words, wordsFor } from '../html';
import { sessionMember } from '../accounts';

export type JsonValue =
  string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue | undefined };
export type JsonObject = { readonly [key: string]: JsonValue | undefined };

/**
 * What a handler returns, by the endpoint's answer kind: a text answer is a
 * status word or a fragment, a JSON answer an object, a JSON-string answer
 * the status word that is sent quoted. A `Response` is for the rare answer
 * outside the endpoint's kind.
 */
interface AnswerByKind {
  text: string | SafeHtml;
  json: JsonObject;
  jsonString: string;
}
export type Answer<E extends Endpoint> = AnswerByKind[(typeof endpoints)[E]['answer']] | Response;

export interface EndpointRequest<E extends Endpoint> {
  readonly c: ServiceRequestContext;
  readonly db: Database;
  readonly dataDir: string;
  readonly log: (line: string) => void;
  /** Who sent the request: the connection's address, or a trusted proxy's forwarded one. */
  readonly sender: string;
  /** The query value as sent, or null when the key is missing; a client without the value sends the text `null`. */
  query(key: QueryKey<E>): string | null;
  /** The form body, parsed once; see `RequestBody`. */
  body(): Promise<RequestBody>;
  /** The member signed in on this browser, or null. */
  member(): number | null;
  /**
   * The signed-in member, provided `idText` (a member identifier the request
   * names) is that member; null otherwise. Use it wherever a request names a
   * member, so no one acts under another member's identifier.
   */
  signedInAs(idText: string | null): number | null;
  /** The listing named by `idText` if it exists and belongs to the signed-in member; null otherwise. */
  ownListing(idText: string | null): number | null;
  /**
   * The service's own words in the language the request asks for. An answer
   * whose handler reads them says that it varies by `Accept-Language`.
   */
  words(): Words;
  /** The language `words()` are in, for what the words table does not hold (a page's `lang`). */
  readonly language: AnswerLanguage;
}

export type EndpointHandler<E extends Endpoint> = (
  request: EndpointRequest<E>,
) => Answer<E> | Promise<Answer<E>>;

/** A group of routes, one module per subsystem of the client. */
export type RouteGroup = (app: ServiceApp, ctx: ServiceContext) => void;

const registered = new WeakMap<ServiceApp, Set<Endpoint>>();

function endpointRequest<E extends Endpoint>(
  c: ServiceRequestContext,
  wordsRead: () => void,
): EndpointRequest<E> {
  const { db, dataDir, log } = c.var.service;
  let body: Promise<RequestBody> | undefined;
  const member = () => sessionMember(c);
  const language = c.var.language ?? 'en';
  return {
    c,
    language,
    words() {
      wordsRead();
      return wordsFor(language);
    },
    db,
    dataDir,
    log,
    sender: c.var.sender,
    query: (key) => c.req.query(key) ?? null,
    body: () => (body ??= parseBody(c.req.raw)),
    member,
    signedInAs(idText) {
      const id = member();
      return id !== null && parseId(idText) === id ? id : null;
    },
    ownListing(idText) {
      const memberId = member();
      const listingId = parseId(idText);
      if (memberId === null || listingId === null) return null;
      const row = statement<[number, number], { id: number }>(
        db,
        'SELECT id FROM listings WHERE id = ? AND member_id = ?',
      ).get(listingId, memberId);
      return row?.id ?? null;
    },
  };
}

function respond(c: ServiceRequestContext, endpoint: Endpoint, answer: unknown): Response {
  if (answer instanceof Response) return answer;
  switch (endpoints[endpoint].answer) {
    case 'text':
      return c.html(isSafeHtml(answer) ? answer.text : String(answer));
    case 'json':
    case 'jsonString':
      return c.json(answer as JsonValue);
  }
}

/**
 * Registers the handler of one endpoint. The endpoint is typed from the
 * client's endpoint table, so a misspelt name does not compile; registering
 * one endpoint twice throws at start.
 */
export function route<E extends Endpoint>(app: ServiceApp, endpoint: E, handler: EndpointHandler<E>): void {
  let names = registered.get(app);
  if (!names) registered.set(app, (names = new Set()));
  if (names.has(endpoint)) throw new Error(`${endpoint} is registered twice`);
  names.add(endpoint);
  app.post(`/${endpoint}`, async (c) => {
    let worded = false;
    const answer = await handler(endpointRequest<E>(c, () => (worded = true)));
    const response = respond(c, endpoint, answer);
    if (worded) variesByLanguage(response.headers);
    return response;
  });
}

/** The endpoints of the table that have no handler on this app yet. */
export function missingEndpoints(app: ServiceApp): Endpoint[] {
  const names = registered.get(app);
  return endpointNames.filter((name) => !names?.has(name));
}
