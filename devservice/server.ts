// Loopback server for the substitute service: `npx tsx devservice/server.ts --help`.
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  AnswerCut,
  BASE64_HEADER,
  FAULT_KINDS,
  createDevService,
  demoAccounts,
  type DevService,
  type DevServiceOptions,
  type FaultKind,
  type FaultSettings,
} from './index';

/**
 * Everything except port and host is handed on to createDevService unchanged; a field left out
 * arrives there as undefined.
 */
export interface ServerOptions {
  port?: number;
  host?: string;
  seed?: number;
  scale?: number;
  appUrl?: string;
  faults?: Partial<FaultSettings>;
  now?: number;
  contract?: DevServiceOptions['contract'];
}

/**
 * What a caller gets once the port is bound. The service is the same object that answers the HTTP
 * requests, so faults set on it act on the next request over the wire.
 */
export interface RunningServer {
  url: string;
  service: DevService;
  server: http.Server;
  close(): Promise<void>;
}

/**
 * Compared with the peer address of a socket and, in main, with the host to bind. The last form is
 * how an IPv4 loopback client appears on an IPv6 socket.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Joins the raw chunks before decoding, because a multi-byte UTF-8 character may be split between
 * two of them.
 */
function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    req.on('data', (c: Buffer) => parts.push(c));
    req.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Resolves when the server is listening and rejects if binding fails, for instance because the
 * port is taken.
 */
export function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const service = createDevService({
    seed: opts.seed,
    scale: opts.scale,
    appUrl: opts.appUrl,
    faults: opts.faults,
    now: opts.now,
    contract: opts.contract,
  });
  const server = http.createServer(async (req, res) => {
    const path = req.url ?? '/';
    // The control endpoints change everything; only this machine may call them.
    if (path.startsWith('/__dev/') && !LOOPBACK.has(req.socket.remoteAddress ?? '')) {
      res.writeHead(403, { 'content-type': 'application/json' }).end('{"message":"Loopback only"}');
      return;
    }
    // Two kinds of failure end in the catch: an AnswerCut sends half of its answer, and anything
    // else closes the socket without a reply.
    try {
      // The service takes one string per header, so a header that Node gives as an array is joined
      // with commas.
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(req.headers))
        if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;
      const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : await readBody(req);
      const answer = await service.handle({ method: req.method ?? 'GET', path, headers, body });
      // This header is a mark between the service and this server, saying that the body is base64
      // text. It is taken out here so that the client never sees it, and the body is decoded to
      // bytes.
      const { [BASE64_HEADER]: binary, ...outHeaders } = answer.headers;
      res.writeHead(answer.status, outHeaders);
      res.end(binary ? Buffer.from(answer.body, 'base64') : answer.body);
    } catch (error) {
      if (error instanceof AnswerCut) {
        // The answer begins, then stops: the client has its status and headers, so it cannot
        // send the request again, and the body never ends.
        const { status, headers, body } = error.answer;
        const { [BASE64_HEADER]: binary, ...outHeaders } = headers;
        const bytes = binary ? Buffer.from(body, 'base64') : Buffer.from(body);
        // The length announced is that of the whole body although half is sent: for 100 bytes the
        // client is told 100 and receives 50, so it can tell that the answer is incomplete.
        res.writeHead(status, { ...outHeaders, 'content-length': String(bytes.length) });
        // The socket is destroyed in the write callback, after the head and the half body have
        // been handed over; destroying it at once could lose the status too.
        res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => req.socket.destroy());
        return;
      }
      // An injected 'drop': the client sees the connection go away.
      req.socket.destroy();
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 4000, opts.host ?? '127.0.0.1', () => {
      // The port is read back from the socket because a requested port of 0 is replaced by a real
      // one.
      const { port } = server.address() as AddressInfo;
      const host = opts.host ?? '127.0.0.1';
      const shown =
        host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
      resolve({
        url: `http://${shown}:${port}`,
        service,
        server,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/**
 * The port and host defaults named here repeat those in startServer, so change them together.
 */
const HELP = `Substitute Tavlo data service (development only)

  --port N           port to listen on (default 4000; 0 picks a free one)
  --host H           address to bind (default 127.0.0.1, loopback only)
  --seed N           demo data seed (default 1)
  --scale N          give the first company N memberships (performance work)
  --latency MS       add MS milliseconds to every data request
  --fail-rate R      share of data requests that fail, 0..1
  --fault-seed N     seed of the fault choice (default 1)
  --fault-kinds K    comma list of 500, drop (before running), cut (after running, the answer
                     lost on the way), malformed (default all four)
  --app-url URL      where sign-in stand-ins send the browser back (default http://localhost:8081)
  --contract K       refuse documents past the contract: exact, or app (with the app's additions)
`;

/**
 * Throws on an unknown flag or a bad value and leaves the exit code to main. When a flag is
 * repeated, the last one wins.
 */
export function parseArgs(argv: string[]): ServerOptions {
  const opts: ServerOptions = {};
  const faults: Partial<FaultSettings> = {};
  for (let i = 0; i < argv.length; i++) {
    // Both spellings work: "--port=5000" fills inline, while "--port 5000" leaves it undefined and
    // the value comes from the next argument.
    const [flag, inline] = argv[i].split('=', 2);
    // Moves the loop index on when it takes the next argument, so a case must call it, or num,
    // once at most.
    const value = () => {
      const v = inline ?? argv[++i];
      if (v === undefined) throw new Error(`${flag} needs a value`);
      return v;
    };
    const num = () => {
      const n = Number(value());
      if (!Number.isFinite(n)) throw new Error(`${flag} needs a number`);
      return n;
    };
    switch (flag) {
      case '--port':
        opts.port = num();
        break;
      case '--host':
        opts.host = value();
        break;
      case '--seed':
        opts.seed = num();
        break;
      case '--scale':
        opts.scale = num();
        break;
      case '--app-url':
        opts.appUrl = value();
        break;
      case '--contract': {
        const kind = value();
        // The command line says "app" where the service option is called "withAppAdditions".
        if (kind !== 'exact' && kind !== 'app') throw new Error('--contract takes exact or app');
        opts.contract = kind === 'exact' ? 'exact' : 'withAppAdditions';
        break;
      }
      case '--latency':
        faults.latencyMs = num();
        break;
      case '--fail-rate':
        faults.failRate = num();
        break;
      case '--fault-seed':
        faults.seed = num();
        break;
      case '--fault-kinds': {
        const kinds = value()
          .split(',')
          .map((k) => k.trim())
          .filter(Boolean);
        // Checked against the service's own list, which is what justifies the cast to FaultKind[]
        // below.
        const bad = kinds.filter((k) => !(FAULT_KINDS as readonly string[]).includes(k));
        if (bad.length > 0) throw new Error(`unknown fault kinds: ${bad.join(', ')}`);
        faults.kinds = kinds as FaultKind[];
        break;
      }
      case '--help':
      case '-h':
        process.stdout.write(HELP);
        process.exit(0);
        break;
      default:
        throw new Error(`unknown option ${flag} (see --help)`);
    }
  }
  // Left undefined when no fault flag was given, so main prints no Faults line.
  if (Object.keys(faults).length > 0) opts.faults = faults;
  return opts;
}

async function main() {
  let opts: ServerOptions;
  try {
    opts = parseArgs(process.argv.slice(2));
  } catch (e) {
    process.stderr.write(`${(e as Error).message}\n`);
    // Bad arguments end with status 2 before anything is started.
    process.exit(2);
  }
  const host = opts.host ?? '127.0.0.1';
  const running = await startServer(opts);
  // Printed after startServer has resolved, so the address on this line already accepts
  // connections.
  process.stdout.write(`DEVSERVICE_READY ${running.url}\n`);
  process.stdout.write(
    LOOPBACK.has(host) || host === 'localhost'
      ? `Bound to ${host}: loopback only. Pass --host 0.0.0.0 to reach it from a phone on your network.\n`
      : `Bound to ${host}: reachable from other machines. Use --host 127.0.0.1 to keep it on loopback.\n`,
  );
  const { seller, twoFactorSms, twoFactorApp, admin, noCompany } = demoAccounts;
  process.stdout.write(
    [
      `Demo sign-in: ${seller.email} (or username "${seller.username}") / ${seller.password}`,
      `Also: ${admin.email} (staff), ${noCompany.email} (no company), ${twoFactorSms.email} (code ${twoFactorSms.otp}),` +
        ` ${twoFactorApp.email} (code ${twoFactorApp.otp}); same password.`,
      opts.faults ? `Faults: ${JSON.stringify(opts.faults)}` : '',
    ]
      .filter(Boolean)
      .join('\n') + '\n',
  );
  // Exits once the server has closed, which waits for requests still being answered.
  const stop = () => running.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Starts the server when the file is run directly; importing startServer, as the tests do, has no
// such effect.
if (require.main === module) void main();
