/*
 * Starts the development backend on PORT (5000 when unset) and HOST (loopback when unset), prints
 * the demo sign-in once it listens, and on SIGINT or SIGTERM closes the server before the process
 * exits.
 */
import { createDevServer } from './app';
import { DEMO_COMPANY_CODE, DEMO_EMAIL, DEMO_PASSWORD } from './db';

const port = Number(process.env.PORT ?? 5000);
const server = createDevServer({
  accessTokenTtlMs: process.env.QV_ACCESS_TTL_MS ? Number(process.env.QV_ACCESS_TTL_MS) : undefined,
});
server.listen(port, process.env.HOST ?? '127.0.0.1').then((origin) => {
  console.log(`Quorvantis development backend on ${origin}/api/v1`);
  console.log(`Demo sign-in: company code ${DEMO_COMPANY_CODE}, e-mail ${DEMO_EMAIL}, password ${DEMO_PASSWORD}`);
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void server.close().then(() => process.exit(0)));
