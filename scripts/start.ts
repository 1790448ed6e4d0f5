// `npm start`: the stand-in backend and the web build, served on 127.0.0.1.

import { join } from 'node:path';

import { startStandin } from '../standin/server';
import { busyPort, exportWeb, ROOT, serveStatic, standinEnv } from './webBuild';

const STANDIN_PORT = Number(process.env.STANDIN_PORT ?? 4010);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);

async function main(): Promise<void> {
  // Before the export, which takes a while: a taken port is the viewer's to move.
  const busy = await busyPort({ STANDIN_PORT, WEB_PORT });
  if (busy) {
    console.error(busy);
    process.exit(1);
  }
  // One build per pair of ports: the build holds the addresses it was made for.
  const outDir = join(ROOT, 'dist', `web-${STANDIN_PORT}-${WEB_PORT}`);
  await exportWeb(outDir, standinEnv(STANDIN_PORT, WEB_PORT), { build: 'web' });
  const standin = await startStandin(STANDIN_PORT);
  const server = await serveStatic(outDir, WEB_PORT);
  console.log(`\nStand-in backend: ${standin.url}`);
  console.log(`Quenlith is running: open http://127.0.0.1:${WEB_PORT}/ (Ctrl+C stops it)\n`);
  const stop = () => {
    server.close();
    void standin.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
