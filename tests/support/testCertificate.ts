import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A self-signed certificate made for one test run (openssl), for the names
 * the https set-ups use. Its key lives only in memory and in a scratch folder
 * that is removed at once; nothing of it is kept in the repository.
 */
export interface TestCertificate {
  readonly key: string;
  readonly cert: string;
}

const testHosts = ['localhost', 'app.velmora.home.arpa', 'api.velmora.home.arpa'] as const;

export function makeTestCertificate(): TestCertificate {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-cert-'));
  try {
    const names = [...testHosts.map((host) => `DNS:${host}`), 'IP:127.0.0.1'].join(',');
    const made = spawnSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '2',
        '-subj',
        '/CN=Velmora test',
        '-addext',
        `subjectAltName=${names}`,
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8' },
    );
    if (made.status !== 0) throw new Error(`openssl could not make the test certificate: ${made.stderr}`);
    return {
      key: readFileSync(join(dir, 'key.pem'), 'utf8'),
      cert: readFileSync(join(dir, 'cert.pem'), 'utf8'),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
