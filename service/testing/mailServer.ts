/*
 * Plays the receiving side of SMTP on a loopback port. Each connection keeps its own conversation
 * state, while the received messages, the remaining refusals and the MAIL count are shared by all
 * connections of one server. Await `listening` for the port before connecting, and call `close`
 * when done.
 */
import { createServer, type Server, type Socket } from 'node:net';

/**
 * A small mail server for the tests: it speaks enough SMTP for a client
 * (EHLO, AUTH PLAIN and LOGIN, MAIL, RCPT, DATA) and keeps what it is given.
 * `refuse` answers that many MAIL commands with 451 (try later); `silent`
 * takes the connection and never greets.
 */
export interface Received {
  /**
   * The rest of the MAIL line as sent, with its "FROM:" prefix and any parameters.
   */
  from: string;
  to: string[];
  data: string;
  /**
   * User name and password joined by a space, or null if the client had not authenticated before
   * MAIL.
   */
  auth: string | null;
}

export function mailServer(behaviour: { refuse?: number; silent?: boolean } = {}) {
  const received: Received[] = [];
  // Counts down across connections: with `refuse: 2` the first two MAIL commands fail and the
  // third passes, even after a reconnect.
  let refusals = behaviour.refuse ?? 0;
  let mailCommands = 0;
  const sockets = new Set<Socket>();
  const server: Server = createServer((socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
    if (behaviour.silent) return;
    let auth: string | null = null;
    let login: string[] | null = null;
    let current: Received | null = null;
    let data: string | null = null;
    let buffered = '';
    const say = (line: string) => socket.write(`${line}\r\n`);
    say('220 test.local ESMTP');
    socket.setEncoding('utf8').on('data', (chunk: string) => {
      // A chunk may end inside a line or hold several, so an unfinished tail waits here for the
      // next one.
      buffered += chunk;
      for (let end = buffered.indexOf('\r\n'); end >= 0; end = buffered.indexOf('\r\n')) {
        const line = buffered.slice(0, end);
        buffered = buffered.slice(end + 2);
        // Tested before any command, or a message line reading "QUIT" would end the session.
        if (data !== null) {
          if (line === '.') {
            current!.data = data;
            // A message is recorded at its closing dot, so one cut off midway does not appear.
            received.push(current!);
            data = null;
            say('250 queued');
          } else data += `${line.startsWith('..') ? line.slice(1) : line}\n`;
          continue;
        }
        if (login !== null) {
          login.push(Buffer.from(line, 'base64').toString());
          if (login.length === 1) say('334 UGFzc3dvcmQ6');
          else {
            auth = login.join(' ');
            login = null;
            say('235 accepted');
          }
          continue;
        }
        const [verb = '', ...rest] = line.split(' ');
        switch (verb.toUpperCase()) {
          case 'EHLO':
            say('250-test.local');
            say('250-AUTH PLAIN LOGIN');
            say('250 8BITMIME');
            break;
          case 'AUTH':
            if (rest[0]?.toUpperCase() === 'PLAIN') {
              // The decoded text has three parts separated by NUL; the first is dropped, leaving
              // "user password".
              auth = Buffer.from(rest[1] ?? '', 'base64')
                .toString()
                .split('\0')
                .slice(1)
                .join(' ');
              say('235 accepted');
            } else {
              login = [];
              say('334 VXNlcm5hbWU6');
            }
            break;
          case 'MAIL':
            // Refused attempts count too, which lets a test see retries.
            mailCommands++;
            if (refusals > 0) {
              refusals--;
              say('451 mailbox busy, try later');
            } else {
              current = { from: rest.join(' '), to: [], data: '', auth };
              say('250 ok');
            }
            break;
          case 'RCPT':
            current?.to.push(rest.join(' '));
            say('250 ok');
            break;
          case 'DATA':
            data = '';
            say('354 go on');
            break;
          case 'RSET':
            say('250 ok');
            break;
          case 'QUIT':
            say('221 bye');
            socket.end();
            break;
          default:
            say('502 not here');
        }
      }
    });
  });
  const listening = new Promise<number>((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as { port: number }).port)),
  );
  return {
    received,
    listening,
    mailCommands: () => mailCommands,
    close() {
      // `server.close` waits for open connections to end, so they are destroyed first, silent ones
      // included.
      for (const socket of sockets) socket.destroy();
      server.close();
    },
  };
}
