import type { Context, Hono } from 'hono';
import type { Database } from './db';

/** What every route of the service works with. */
export interface ServiceContext {
  readonly db: Database;
  /** Holds the database and the uploaded files (`profileImage/`, ...). */
  readonly dataDir: string;
  /** One line per event worth a look in the console: errors, mostly. */
  readonly log: (line: string) => void;
  /** Where clients reach the service (`PUBLIC_ADDRESS`); absent: the address each connection came in on. */
  readonly publicAddress?: URL;
  /** The origins of the phone app's pages (`APP_ORIGINS`). */
  readonly appOrigins: readonly string[];
}

export interface ServiceEnv {
  Variables: { service: ServiceContext };
}

export type ServiceApp = Hono<ServiceEnv>;
export type ServiceRequestContext = Context<ServiceEnv>;
