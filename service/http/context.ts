import type { Context, Hono } from 'hono';
import type { Database } from '../database';
import type { HashSlots } from './hashSlots';
import type { ServiceSettings } from './settings';
import type { SenderLimits } from './senders';
import type { UploadGate } from './uploadGate';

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
}

export interface ServiceEnv {
  Variables: {
    service: ServiceContext;
    /** Who sent the request (see `senderOf`). */
    sender: string;
    /** Names the request in the log, so its error's lines are found beside its own. */
    requestId: string;
  };
}

export type ServiceApp = Hono<ServiceEnv>;
export type ServiceRequestContext = Context<ServiceEnv>;
