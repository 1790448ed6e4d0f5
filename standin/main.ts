// Starts the stand-in on STANDIN_PORT (4010 unless given), on 127.0.0.1.
import { startStandin } from './server';

/**
 * The fallback applies to an unset variable alone, because ?? does not replace an empty string.
 */
const port = Number(process.env.STANDIN_PORT ?? 4010);

startStandin(port)
  .then((standin) => {
    console.log(`stand-in backend listening on ${standin.url}`);
    const stop = () => {
      // Exits after close has settled, so the server is down before the process ends.
      void standin.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((error: unknown) => {
    console.error('stand-in failed to start:', error);
    process.exit(1);
  });
