import { randomBytes } from 'node:crypto';
import { serveStatic } from '@hono/node-server/serve-static';
import { memberScreens, pageOf } from '../src/core/catalog';
import { Hono, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { compress } from 'hono/compress';
import { secureHeaders } from 'hono/secure-headers';
import {
  type ServiceApp,
  type ServiceContext,
  type ServiceEnv,
  appCors,
  senderCheck,
  defaultSettings,
  type ServiceSettings,
  type Mailer,
  senderLimits,
  senderOf,
  type SenderPolicies,
  gateLargeBodies,
  UploadGate,
  HashSlots,
  registerAppLinks,
  readLanguage,
} from './http';
import type { Database } from './database';
import { outboxMailer, presentedMember } from './accounts';
import { registerHealth, requestLog, type ServiceLog } from './operation';
import { registerImages } from './pictures';
import {
  type RouteGroup,
  registerAccount as account,
  registerBrowse as browse,
  registerDashboard as dashboard,
  registerInfo as info,
  registerOwnerNumber as ownerNumber,
  registerListingForm as listingForm,
  registerPayments as payments,
  registerShared as shared,
} from './routes';

export interface AppOptions {
  db: Database;
  dataDir: string;
  /** The built client, served at `/`. */
  distDir: string;
  log?: (line: string) => void;
  /** One JSON line per request, and each failure's stack; none when absent (tests). */
  serviceLog?: ServiceLog;
  /** Public address and app origins; the defaults when absent. */
  settings?: ServiceSettings;
  /** The route groups to mount; all of the service's by default. */
  groups?: readonly RouteGroup[];
  /** Reverse proxies whose `X-Forwarded-For` names the sender; none by default. */
  trustedProxies?: readonly string[];
  /** Per-sender budgets other than the usual ones (tests). */
  senderPolicies?: Partial<SenderPolicies>;
  /** How many large bodies are handled at once (tests). */
  uploads?: UploadGate;
  /** How many password hashes are computed at once (tests). */
  hashes?: HashSlots;
  /** Where the reset and notice mails go; the outbox folder by default. */
  mail?: Mailer;
}

export const maxFormBytes = 64 * 1024;
export const maxMultipartBytes = 8 * 1024 * 1024;

export const routeGroups: readonly RouteGroup[] = [
  shared,
  browse,
  account,
  listingForm,
  dashboard,
  payments,
  info,
  ownerNumber,
];

/** Multipart bodies carry pictures; every other body is a handful of form fields. */
function boundedBodies(): MiddlewareHandler {
  const form = bodyLimit({ maxSize: maxFormBytes, onError: (c) => c.body(null, 413) });
  const multipart = bodyLimit({ maxSize: maxMultipartBytes, onError: (c) => c.body(null, 413) });
  return (c, next) =>
    (/^\s*multipart\/form-data/i.test(c.req.header('content-type') ?? '') ? multipart : form)(c, next);
}

/** The pages of the screens that show a member's own data. */
const memberPages = new Set(memberScreens.map((screen) => pageOf(screen)));

function isMemberPage(path: string): boolean {
  return memberPages.has(path.split(/[\\/]/).pop() ?? '');
}

export function createApp(options: AppOptions): ServiceApp {
  const log = options.log ?? ((line: string) => console.error(line));
  const ctx: ServiceContext = {
    db: options.db,
    dataDir: options.dataDir,
    log,
    settings: options.settings ?? defaultSettings,
    trustedProxies: options.trustedProxies ?? [],
    senders: senderLimits(options.db, options.senderPolicies),
    uploads: options.uploads ?? new UploadGate(),
    hashes: options.hashes ?? new HashSlots(),
    mail: options.mail ?? outboxMailer(options.dataDir, log),
  };
  const app = new Hono<ServiceEnv>();

  // Answers, pages, scripts and styles go gzipped to a client that takes gzip (the listing
  // fragments shrink to a fifth); photos and anything marked no-transform stay as they are.
  app.use(compress({ encoding: 'gzip' }));
  app.use(
    secureHeaders({
      // The demo runs on plain http on this machine.
      strictTransportSecurity: false,
      // Routes that set their own (pictures) keep them.
      overwrite: false,
    }),
  );
  app.use(async (c, next) => {
    c.set('service', ctx);
    c.set('sender', senderOf(c.env, c.req.header('x-forwarded-for'), ctx.trustedProxies));
    c.set('requestId', randomBytes(8).toString('hex'));
    await next();
  });
  app.use(readLanguage());
  const { serviceLog } = options;
  if (serviceLog) app.use(requestLog(serviceLog, presentedMember));
  // Before any body is read or any route runs: a forged request changes nothing.
  app.use(senderCheck());
  app.use(gateLargeBodies());
  app.use(boundedBodies());

  app.use('/mobile-api/*', appCors(ctx.settings.appOrigins));
  // The app's place lookups come with its credentials, on the connections its requests use.
  for (const lookup of ['/map/geocode', '/map/weather']) app.use(lookup, appCors(ctx.settings.appOrigins));
  app.use('/mobile-api/*', async (c, next) => {
    await next();
    // Answers are data for the client's script, never pages to open.
    if (!c.res.headers.has('Content-Security-Policy')) {
      c.res.headers.set('Content-Security-Policy', "default-src 'none'; frame-ancestors 'none'");
    }
    c.res.headers.set('Cache-Control', 'no-store');
  });
  for (const register of options.groups ?? routeGroups) register(app, ctx);
  // An address under mobile-api that no group answers, by any method.
  app.all('/mobile-api/*', (c) => c.body(null, 404));

  registerHealth(app, ctx);
  registerImages(app);
  registerAppLinks(app, ctx.settings.appLinks);

  app.use(
    '/*',
    serveStatic({
      root: options.distDir,
      onFound: (path, c) => {
        // Vite names built assets by their content; a page with a member's data is never kept for later.
        c.header(
          'Cache-Control',
          /[\\/]assets[\\/]/.test(path)
            ? 'public, max-age=31536000, immutable'
            : isMemberPage(path)
              ? 'no-store'
              : 'no-cache',
        );
      },
    }),
  );

  app.notFound((c) => c.body(null, 404));
  app.onError((err, c) => {
    if (serviceLog) {
      serviceLog.write('error', {
        id: c.var.requestId,
        method: c.req.method,
        path: c.req.path,
        error: String(err),
        stack: err instanceof Error ? err.stack : undefined,
      });
    } else {
      ctx.log(`${c.req.method} ${c.req.path} failed: ${String(err).replace(/\s+/g, ' ')}`);
    }
    return c.body(null, 500);
  });
  return app;
}
