/**
 * Starts the stand-in listing service.
 *
 *   PORT      port to listen on (8080; 0 picks a free one)
 *   HOST      address to listen on (127.0.0.1)
 *   DATA_DIR  database and uploaded pictures (./data, created when missing)
 *   DIST_DIR  the built client served at / (./dist)
 *   PUBLIC_ADDRESS, APP_ORIGINS  where the service is reached from (http/settings.ts)
 *   WEB_ADDRESS  where the client's pages are on the web (the app's link after a password reset)
 *   TRUSTED_PROXY  addresses of reverse proxies in front of the service, comma-separated
 *             (none): only from them does X-Forwarded-For name the sender
 *   SAMPLE_DATA, LOG_LEVEL, LOG_FILE, SMTP_*, MAIL_FROM  how it runs (http/settings.ts)
 */
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { outboxMailer, smtpMailer } from './accounts';
import { createApp } from './app';
import { openDatabase } from './database';
import { prepareStartingData } from './database/seed';
import { readOperationSettings, readSettings, trustedProxiesSetting, listen } from './http';
import { lockDataFolder, serviceLog, serviceVersion, stopCleanly } from './operation';

function portSetting(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 0 && port <= 65535)) throw new Error(`PORT must be a number from 0 to 65535, not ${text}`);
  return port;
}

async function main(): Promise<void> {
  const port = portSetting(process.env['PORT']);
  const host = process.env['HOST'] || '127.0.0.1';
  const dataDir = resolve(process.env['DATA_DIR'] || './data');
  const distDir = resolve(process.env['DIST_DIR'] || './dist');
  const settings = readSettings();
  const operation = readOperationSettings();
  const trustedProxies = trustedProxiesSetting(process.env['TRUSTED_PROXY']);

  const lock = lockDataFolder(dataDir, 'the service');
  const log = serviceLog({ level: operation.logLevel, file: operation.logFile });
  const note = (line: string) => log.write('info', { msg: line });
  const db = openDatabase(dataDir);
  await prepareStartingData(db, dataDir, {
    sampleData: operation.sampleData,
    log: note,
    warn: (line) => log.write('warn', { msg: line }),
  });
  const mail = operation.smtp ? smtpMailer(operation.smtp, note) : outboxMailer(dataDir, note);
  const app = createApp({ db, dataDir, distDir, settings, trustedProxies, log: note, serviceLog: log, mail });

  const server = listen(
    app,
    { port, hostname: host, connections: { exempt: trustedProxies } },
    (info: AddressInfo) => {
      const shownHost = host.includes(':') ? `[${host}]` : host;
      const address = `http://${shownHost}:${info.port}/`;
      log.write('info', { msg: 'listening', address, version: serviceVersion });
      console.error(`Velmora stand-in listing service: ${address}`);
    },
  );

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    log.write('info', { msg: 'stopping', signal });
    stopCleanly({ server, db, log: note, drain: (ms) => mail.drain(ms) })
      .then(() => {
        log.write('info', { msg: 'stopped' });
        lock.release();
        log.close();
        process.exit(0);
      })
      .catch((err: unknown) => {
        log.write('error', { msg: 'the stop failed', error: String(err) });
        process.exit(1);
      });
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => {
  console.error(`Velmora stand-in listing service could not start: ${String(err)}`);
  process.exit(1);
});
