// `npm start`'s pieces: the port check that runs before the export, and the static server.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingMessage, type Server } from 'node:http';
import { createServer, type AddressInfo, type Server as NetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { busyPort, ROOT, serveStatic, whenPortFree, withPreconnect } from './webBuild';

/**
 * Port 0 lets the system pick a free port. The promise resolves once the server listens, so its
 * address can be read straight away.
 */
function occupy(): Promise<NetServer> {
  return new Promise((done) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => done(server));
  });
}
/**
 * The cast holds only while the server listens on TCP: before that, or after closing, address() is
 * null.
 */
const portOf = (server: NetServer | Server) => (server.address() as AddressInfo).port;

describe('a port that is taken', () => {
  let taken: NetServer;
  beforeAll(async () => {
    taken = await occupy();
  });
  afterAll(() => new Promise<void>((done) => taken.close(() => done())));

  it('is named with the setting that moves it', async () => {
    // Takes a port and gives it back to learn a number that is free. The close must finish first,
    // or the check below would find the port still held.
    const free = await occupy();
    const freePort = portOf(free);
    await new Promise<void>((done) => free.close(() => done()));
    await expect(busyPort({ STANDIN_PORT: freePort })).resolves.toBeUndefined();
    // The free port comes first and the taken one second, so the message has to pick the setting
    // by its own port and not by position.
    await expect(busyPort({ STANDIN_PORT: freePort, WEB_PORT: portOf(taken) })).resolves.toBe(
      `Port ${portOf(taken)} is in use: set WEB_PORT to a free port.`,
    );
  });

  it('stops `npm start` with that one line, before any export', () => {
    // spawnSync blocks this process, but the system keeps the listening socket open, so the child
    // still finds the port taken. Its limit is shorter than the test's own, so a hanging child
    // shows up as a wrong status.
    const run = spawnSync(join(ROOT, 'node_modules', '.bin', 'tsx'), ['scripts/start.ts'], {
      cwd: ROOT,
      env: { ...process.env, STANDIN_PORT: String(portOf(taken)), WEB_PORT: '0' },
      encoding: 'utf8',
      timeout: 30000,
    });
    expect(run.status).toBe(1);
    // Comparing the whole of stderr, split into lines, also rules out a stack trace or a second
    // message.
    expect(run.stderr.trim().split('\n')).toEqual([
      `Port ${portOf(taken)} is in use: set STANDIN_PORT to a free port.`,
    ]);
  }, 35000);
});

describe('a fixed test port held by another socket for a while', () => {
  it('is listened on once it is free; another error, or a port that stays taken, fails', async () => {
    const holder = await occupy();
    const port = portOf(holder);
    // Frees the port later on purpose: this schedules, it does not wait.
    setTimeout(() => holder.close(), 600);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // The holder lets go after 600 ms, well inside the 20 seconds allowed, so this call has to
      // outlast a taken port.
      const server = await whenPortFree(port, () => serveStatic(ROOT, port), 20_000);
      expect(portOf(server)).toBe(port);
      // The server just started now holds the port itself, so 300 ms of trying must end in the
      // original error.
      await expect(whenPortFree(port, () => serveStatic(ROOT, port), 300)).rejects.toMatchObject({
        code: 'EADDRINUSE',
      });
      await new Promise<void>((done) => server.close(() => done()));
      let tries = 0;
      const refused = Object.assign(new Error('no'), { code: 'EACCES' });
      // The finally callback counts each attempt and passes the rejection on unchanged. One try,
      // with 20 seconds to spare, shows that an error other than a taken port is not retried.
      await expect(
        whenPortFree(port, () => Promise.reject(refused).finally(() => (tries += 1)), 20_000),
      ).rejects.toBe(refused);
      expect(tries).toBe(1);
    } finally {
      error.mockRestore();
    }
  }, 30_000);
});

describe('the static server', () => {
  // Made while the tests are being collected, as the describe body runs before beforeAll fills the
  // folder.
  const dir = mkdtempSync(join(tmpdir(), 'quenlith-static-'));
  const script = 'console.log("quenlith");\n'.repeat(200);
  let server: Server;

  beforeAll(async () => {
    writeFileSync(join(dir, 'index.html'), '<html>app</html>');
    writeFileSync(join(dir, 'app.js'), script);
    writeFileSync(join(dir, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    server = await serveStatic(dir, 0);
  });
  afterAll(async () => {
    await new Promise<void>((done) => server.close(() => done()));
    rmSync(dir, { recursive: true, force: true });
  });

  // Node's plain get neither asks for compression by itself nor unpacks the answer, so the tests
  // see the header and the bytes as sent.
  function fetchRaw(path: string, encoding?: string) {
    return new Promise<{ res: IncomingMessage; body: Buffer }>((done, fail) => {
      const headers = encoding ? { 'accept-encoding': encoding } : {};
      get({ host: '127.0.0.1', port: portOf(server), path, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => done({ res, body: Buffer.concat(chunks) }));
      }).on('error', fail);
    });
  }

  // In Accept-Encoding a weight of 0 refuses a coding and any higher weight accepts it, so
  // gzip;q=0 must get the plain script although it names gzip.
  it.each<[string, string | undefined, boolean]>([
    ['gzip, deflate, br', 'gzip, deflate, br', true],
    ['gzip;q=0.5', 'gzip;q=0.5', true],
    ['gzip;q=0', 'gzip;q=0', false],
    ['none asked', undefined, false],
    ['identity only', 'identity', false],
  ])('a script with "%s"', async (_case, encoding, zipped) => {
    const { res, body } = await fetchRaw('/app.js', encoding);
    expect(res.headers['content-encoding']).toBe(zipped ? 'gzip' : undefined);
    expect((zipped ? gunzipSync(body) : body).toString()).toBe(script);
  });

  it('sends pictures as they are, and unknown paths get the app', async () => {
    const png = await fetchRaw('/logo.png', 'gzip');
    expect(png.res.headers['content-encoding']).toBeUndefined();
    expect(png.body).toHaveLength(4);
    // No such file exists in the folder, so the answer is index.html, zipped like the script.
    const page = await fetchRaw('/vod/V1', 'gzip');
    expect(gunzipSync(page.body).toString()).toBe('<html>app</html>');
  });
});

describe("the page's preconnect", () => {
  // Uses the project's real page, so a change to its head is tested here as well.
  const page = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');

  it.each([
    ['http://127.0.0.1:4010/index.php/api/', 'http://127.0.0.1:4010'],
    ['https://api.quenlith.example/index.php/api/', 'https://api.quenlith.example'],
    ['https://api.quenlith.example:8443/v2/', 'https://api.quenlith.example:8443'],
  ])('goes to the origin of %s, once, in the head', (backUrl, origin) => {
    const html = withPreconnect(page, backUrl);
    const links = [
      ...html.matchAll(/<link rel="preconnect" href="([^"]+)" crossorigin="anonymous" \/>/g),
    ];
    // Comparing the full list proves there is exactly one link, and that the path is dropped while
    // a port such as 8443 stays.
    expect(links.map((link) => link[1])).toEqual([origin]);
    expect(html.indexOf(links[0][0])).toBeLessThan(html.indexOf('</head>'));
    // Taking out the link with its line break and four spaces must give back the page, so nothing
    // else was changed.
    expect(html.replace(`\n    ${links[0][0]}`, '')).toBe(page);
  });

  it('is left out for an address that has no origin', () => {
    expect(withPreconnect(page, 'not a url')).toBe(page);
  });
});
