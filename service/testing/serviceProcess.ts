import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

/** The service in its own process, as an office runs it, for the tests of its start, log and stop. */
export interface ServiceProcess {
  child: ChildProcess;
  /** `http://127.0.0.1:<port>/` */
  base: string;
  /** Everything written to standard output so far (the log). */
  output(): string;
  /** Sends the signal and waits for the exit; the exit code. */
  stop(signal?: NodeJS.Signals): Promise<number | null>;
}

export const repositoryRoot = join(import.meta.dirname, '..', '..');

/**
 * `node <args>`, e.g. `['--import', 'tsx', 'service/main.ts']` or the compiled
 * `dist-service/main.js`; or another program's, such as `npm start`.
 */
export function startServiceProcess(
  args: readonly string[],
  env: Record<string, string>,
  cwd = repositoryRoot,
  program = process.execPath,
): Promise<ServiceProcess> {
  const child = spawn(program, args, {
    cwd,
    env: { PATH: process.env['PATH'] ?? '', PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stdout!.setEncoding('utf8').on('data', (text: string) => (out += text));
  child.stderr!.setEncoding('utf8').on('data', (text: string) => (err += text));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const stop = async (signal: NodeJS.Signals = 'SIGTERM') => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    return exited;
  };
  return new Promise((resolve, reject) => {
    const look = () => {
      const base = /"address":"(http:\/\/127\.0\.0\.1:\d+\/)"/.exec(out)?.[1];
      if (base) {
        child.stdout!.off('data', look);
        resolve({ child, base, output: () => out, stop });
      }
    };
    child.stdout!.on('data', look);
    void exited.then((code) => reject(new Error(`the service ended early (${code}): ${err}${out}`)));
  });
}

/** Signs the sample member `demo` in on a running service: its id and the cookies to send as that member. */
export async function signInDemo(base: string): Promise<{ id: string; cookie: string }> {
  const body = new FormData();
  body.append('username', 'demo');
  body.append('password', 'demo1234');
  const answer = await fetch(`${base}mobile-api/login.php`, {
    method: 'POST',
    body,
    headers: { origin: base.slice(0, -1) },
  });
  const { userID } = (await answer.json()) as { userID: string };
  return {
    id: userID,
    cookie: answer.headers
      .getSetCookie()
      .map((line) => line.split(';')[0]!)
      .join('; '),
  };
}
