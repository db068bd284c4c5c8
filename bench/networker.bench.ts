// Requests per second through Networker.apiCall against a loopback server, and the routine's own
// cost per request beyond a bare fetch of the same request.
import { performance } from 'node:perf_hooks';
import { appValues } from '../src/app_values';
import { decodeReply } from '../src/repository/charset';
import { Networker } from '../src/repository/networker';
import { StubGameServer } from '../src/repository/test_support/stub_game_server';

const user = { providerId: 'bench-user', loginType: 'fib', md5session: 'bench-session', idToken: '' };
const reply = JSON.stringify([{ idgames: '1234', title: 'Bench æøå', description: 'x'.repeat(200) }]);
const options = { user, crud: 'R', table: 'games', query: '1234' };

const stub = await StubGameServer.start({ record: false });
stub.reply(200, reply, 'application/json; charset=utf-8');
appValues.serverHost = stub.host;
appValues.serverDomainDB = 'frumo';

const url = Networker.address(options);

async function bareFetch(): Promise<string> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { authorization: user.md5session },
    body: '',
    redirect: 'manual',
  });
  return res.text();
}

async function timeEach(n: number, call: () => Promise<string>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < n; i++) await call();
  return (performance.now() - start) / n;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

// Warm up the connections and the JIT.
await timeEach(500, bareFetch);
await timeEach(500, () => Networker.apiCall(options));

// Interleaved rounds, so that drift of the machine hits both sides alike.
const rounds = 21;
const perRound = 300;
const bare: number[] = [];
const routed: number[] = [];
for (let r = 0; r < rounds; r++) {
  bare.push(await timeEach(perRound, bareFetch));
  routed.push(await timeEach(perRound, () => Networker.apiCall(options)));
}
const bareMs = median(bare);
const routedMs = median(routed);

// Throughput with six requests under way, the most an ordinary caller may have.
async function throughput(concurrency: number, total: number): Promise<number> {
  let sent = 0;
  const start = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (sent < total) {
        sent++;
        await Networker.apiCall(options);
      }
    }),
  );
  return total / ((performance.now() - start) / 1000);
}
await throughput(6, 1000);
const rps1 = await throughput(1, 5000);
const rps6 = await throughput(6, 10000);

// The routine's own work without the network: building the address and decoding the reply.
const replyBytes = new TextEncoder().encode(reply);
const cpuRuns = 100_000;
let sink = 0;
const cpuStart = performance.now();
for (let i = 0; i < cpuRuns; i++) {
  sink +=
    Networker.address(options).length + decodeReply(replyBytes, 'application/json; charset=utf-8').length;
}
const cpuUs = ((performance.now() - cpuStart) / cpuRuns) * 1000;

const overhead = routedMs - bareMs;
console.log(`bare fetch, one at a time:        ${(bareMs * 1000).toFixed(1)} µs per request`);
console.log(`apiCall, one at a time:           ${(routedMs * 1000).toFixed(1)} µs per request`);
console.log(
  `apiCall overhead beyond fetch:    ${(overhead * 1000).toFixed(1)} µs per request (aim < 200 µs)`,
);
console.log(`address and decode alone:          ${cpuUs.toFixed(2)} µs per request${sink < 0 ? '!' : ''}`);
console.log(`apiCall throughput, 1 under way:  ${rps1.toFixed(0)} requests/s`);
console.log(`apiCall throughput, 6 under way:  ${rps6.toFixed(0)} requests/s`);
if (Networker.inFlightAll !== 0) console.log(`warning: ${Networker.inFlightAll} requests still counted`);

await stub.close();
