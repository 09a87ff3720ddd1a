/*
 * Starts the server process: it turns the command line and environment into a configuration,
 * builds the app from it and listens. The stop handlers are registered before listening begins, so
 * a signal that arrives during startup also closes the app. Any failure on the way, including a
 * port that cannot be bound, ends in the catch at the bottom with exit code 1.
 */
import { createServer } from './app';
import { isLoopback, loadConfig } from './config';
import { readableLog } from './http/logging';

async function main(): Promise<void> {
  const config = loadConfig(process.argv.slice(2), process.env);
  const app = await createServer({
    dataDir: config.dataDir,
    tokenTtlSeconds: config.tokenTtlSeconds,
    seedEmail: config.seedEmail,
    seedPassword: config.seedPassword,
    webDir: config.webDir,
    corsOrigin: config.corsOrigin,
    loginThrottle: config.loginThrottle,
    publicOrigin: config.publicOrigin,
    requestTimeoutSeconds: config.requestTimeoutSeconds,
    idleTimeoutSeconds: config.idleTimeoutSeconds,
    lockWaitMs: config.lockWaitMs,
    connections: config.connections,
    bodyMemoryBytes: config.bodyMemoryBytes,
    reset: config.reset,
    // JSON lines for tools, or one readable line per request for a person (`npm start`).
    logger: config.logFormat === 'text' ? readableLog((line) => console.log(line)) : true,
  });
  if (!isLoopback(config.host)) {
    app.log.warn(`HOST is ${config.host}: the server is reachable from other machines`);
    if (!process.env.PUBLIC_ORIGIN?.trim()) {
      app.log.warn(
        `PUBLIC_ORIGIN is not set: addresses in answers start with ${config.publicOrigin}`,
      );
    }
  }
  // Exits only once the app has closed, with code 1 if closing fails.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler runs once, so a second signal of the same kind gets Node's default treatment and
  // ends the process even if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  // The address listened on (PORT=0 takes a free port).
  const origin = await app.listen({ port: config.port, host: config.host });
  app.log.info(`Sales API at ${origin}/api/Sales/`);
  app.log.info(`Sign in as ${config.seedEmail} (password: SEED_PASSWORD, or the default)`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
