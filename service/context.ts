import type { Context, Hono } from 'hono';
import type { Database } from './db';
import type { ServiceSettings } from './settings';

/** What every route of the service works with. */
export interface ServiceContext {
  readonly db: Database;
  /** Holds the database and the uploaded files (`profileImage/`, ...). */
  readonly dataDir: string;
  /** One line per event worth a look in the console: errors, mostly. */
  readonly log: (line: string) => void;
  /** Where the service is reached from: its public address and the phone app's origins. */
  readonly settings: ServiceSettings;
}

export interface ServiceEnv {
  Variables: { service: ServiceContext };
}

export type ServiceApp = Hono<ServiceEnv>;
export type ServiceRequestContext = Context<ServiceEnv>;
