// Entry of the demo backend: settings from the environment, then listen.
import { optionsFromEnv } from './config';
import { buildServer } from './app';

const opts = optionsFromEnv();
const app = await buildServer(opts);
/**
 * Exits only after close() has finished, so the app's close hooks get to run.
 */
const shutdown = async () => {
  await app.close();
  process.exit(0);
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
await app.listen({ host: opts.host, port: opts.port });
const address = app.server.address();
/**
 * Read after listen: if the configured port is 0, the system picks one and only the server's
 * address knows it.
 */
const port = typeof address === 'object' && address ? address.port : opts.port;
console.log(`Velmora demo backend: http://${opts.host}:${port}/`);
if (opts.demo) console.log('Demo mode: dev controls under /dev/, order clock', opts.orderClockMs, 'ms per step');
