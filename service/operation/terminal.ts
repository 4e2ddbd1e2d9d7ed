/**
 * Reads a password: at a terminal, twice and without showing it; otherwise
 * the first line of standard input (a script, a secret manager's pipe).
 */
export async function askPassword(prompt: string): Promise<string> {
  if (!process.stdin.isTTY) return firstLine();
  const first = await hiddenLine(prompt);
  const again = await hiddenLine('the same again: ');
  if (first !== again) throw new Error('the two passwords differ');
  return first;
}

async function firstLine(): Promise<string> {
  // Reading stops at the first line break, so a pipe that stays open doesn't block. Input without
  // a line break is taken whole, and empty input gives an empty password.
  let text = '';
  for await (const chunk of process.stdin) {
    text += String(chunk);
    if (text.includes('\n')) break;
  }
  return text.split(/\r?\n/)[0] ?? '';
}

function hiddenLine(prompt: string): Promise<string> {
  const input = process.stdin;
  process.stderr.write(prompt);
  // Raw mode turns off the echo, but also the terminal's own line editing and Ctrl+C, so `onData`
  // has to handle those keys itself.
  input.setRawMode(true);
  input.resume();
  input.setEncoding('utf8');
  return new Promise((resolve, reject) => {
    let typed = '';
    const done = (error?: Error) => {
      input.setRawMode(false);
      input.pause();
      input.off('data', onData);
      process.stderr.write('\n');
      if (error) reject(error);
      else resolve(typed);
    };
    const onData = (text: string) => {
      // One chunk can hold several characters, as when a password is pasted; what follows Enter in
      // it is dropped.
      for (const char of text) {
        if (char === '\r' || char === '\n') return done();
        if (char === '\u0003' || char === '\u0004') return done(new Error('no password given'));
        // Spreading splits by code point, so a character of two UTF-16 units is erased whole.
        if (char === '\u007f' || char === '\b') typed = [...typed].slice(0, -1).join('');
        else if (char >= ' ') typed += char;
      }
    };
    input.on('data', onData);
  });
}
