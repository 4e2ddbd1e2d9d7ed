import type { Context, Hono } from 'hono';
import type { Database } from '../database';
import type { HashSlots } from './hashSlots';
import type { ServiceSettings } from './settings';
import type { SenderLimits } from './senders';
import type { UploadGate } from './uploadGate';
import type { AnswerLanguage } from './language';

/** A mail the service sends: to a validated address, a subject and text of its own. */
export interface OutgoingMail {
  to: string;
  subject: string;
  text: string;
}

/**
 * Sends the service's mails without keeping the member's answer waiting:
 * `about` names the mail in the log (a member's id, never the address).
 */
export interface Mailer {
  send(mail: OutgoingMail, about: string): void;
  /** Waits for the mails being sent, up to `ms` (a stop). */
  drain(ms: number): Promise<void>;
}

/** What every route of the service works with. */
export interface ServiceContext {
  readonly db: Database;
  /** Holds the database and the uploaded files (`profileImage/`, ...). */
  readonly dataDir: string;
  /** One line per event worth a look in the console: errors, mostly. */
  readonly log: (line: string) => void;
  /** Where the service is reached from: its public address and the phone app's origins. */
  readonly settings: ServiceSettings;
  /** Reverse proxies whose forwarded address names the sender. */
  readonly trustedProxies: readonly string[];
  /** Per-sender budgets for costly requests. */
  readonly senders: SenderLimits;
  /** Large bodies handled a few at a time. */
  readonly uploads: UploadGate;
  /** Password hashes computed a few at a time, for all senders together. */
  readonly hashes: HashSlots;
  /** Reset and notice mails: through the office's mail server, or into the outbox folder. */
  readonly mail: Mailer;
}

export interface ServiceEnv {
  Variables: {
    service: ServiceContext;
    /** Who sent the request (see `senderOf`). */
    sender: string;
    /** Names the request in the log, so its error's lines are found beside its own. */
    requestId: string;
    /** The language the request's `Accept-Language` asks answers in (see `answerLanguage`). */
    language: AnswerLanguage;
  };
}

export type ServiceApp = Hono<ServiceEnv>;
export type ServiceRequestContext = Context<ServiceEnv>;
