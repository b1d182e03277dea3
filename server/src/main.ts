import { buildApp } from './app';
import { readConfig } from './config';
import { STANDARD_SMTP_IN_PORT } from './mail/inbound/inboundMailConfig';

async function main(): Promise<void> {
  const config = readConfig({ SMTP_IN_PORT: String(STANDARD_SMTP_IN_PORT), ...process.env });
  const app = await buildApp(config, {
    logger: {
      level: process.env.LOG_LEVEL || 'info',
      // Query strings can carry sign-in codes and addresses: log the path only.
      serializers: {
        req: (request: { method: string; url: string }) => ({
          method: request.method,
          path: request.url.split('?')[0],
        }),
      },
    },
  });

  let closing = false;
  const shutDown = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal} received, shutting down`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutDown('SIGINT'));
  process.on('SIGTERM', () => shutDown('SIGTERM'));

  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  console.log(`Kelvra is running at http://localhost:${port} (data in ${config.dataDir})`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
