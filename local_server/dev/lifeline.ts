// Ends the services of a supervisor that died without stopping them (a kill -9, a crash). Each
// service runs in a process group of its own, so nothing else would end it. The supervisor holds
// this process's stdin and writes "+<group>" when a service starts and "-<group>" when it is gone;
// the end of stdin, for whatever reason, means the supervisor is gone.
const groups = new Set<number>();
const graceMs = 5000;

function signal(group: number, sig: NodeJS.Signals | 0): boolean {
  try {
    process.kill(-group, sig);
    return true;
  } catch {
    return false;
  }
}

async function endAll(): Promise<never> {
  for (const group of groups) signal(group, 'SIGTERM');
  const until = Date.now() + graceMs;
  while (Date.now() < until && [...groups].some((group) => signal(group, 0))) {
    await new Promise((r) => setTimeout(r, 100));
  }
  for (const group of groups) signal(group, 'SIGKILL');
  process.exit(0);
}

let pending = '';
process.stdin.setEncoding('utf8');
process.stdin.on('data', (chunk: string) => {
  const lines = (pending + chunk).split('\n');
  pending = lines.pop() ?? '';
  for (const line of lines) {
    const group = Number(line.slice(1));
    if (!Number.isInteger(group) || group <= 1) continue;
    if (line.startsWith('+')) groups.add(group);
    else if (line.startsWith('-')) groups.delete(group);
  }
});
process.stdin.once('close', () => void endAll());
