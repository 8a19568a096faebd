// The floor of the throughput rows: a bare Fastify route that answers with a fixed record (the reply our route
// gave), serialised on each request as any route's is, with nothing else in front of it. PORT and BODY_FILE from
// the environment.
import { readFileSync } from 'node:fs';
import Fastify from 'fastify';

const reply: unknown = JSON.parse(readFileSync(process.env.BODY_FILE!, 'utf8'));
const app = Fastify();
app.get('/*', async () => reply);
await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT) });
console.log(`bare route: http://127.0.0.1:${(app.server.address() as { port: number }).port}/`);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => void app.close().then(() => process.exit(0)));
