// Starts the directory service: settings from the environment, then listen, log the address, draw
// any missing demo pictures in the background, and shut down cleanly on SIGINT or SIGTERM.
import { buildApp } from './app.ts';
import { readSettings, SettingsError } from './settings.ts';

async function main(): Promise<void> {
  let settings;
  try {
    settings = readSettings(process.env);
  } catch (error) {
    if (error instanceof SettingsError) {
      process.stderr.write(`The directory service cannot start: ${error.message}\n`);
      process.exit(2);
    }
    throw error;
  }

  const { app, ctx } = await buildApp(settings);
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  if (ctx.settings.publicUrlFollowsPort && port !== settings.port) {
    // Listening on a free port the system chose: the handed-out addresses follow it.
    ctx.settings.publicUrl = `http://localhost:${port}`;
    ctx.cache.clear();
  }
  app.log.info(
    { address: `http://${settings.host}:${port}`, publicUrl: ctx.settings.publicUrl },
    'the directory service is listening',
  );
  if (settings.logLevel === 'silent') {
    process.stdout.write(`The directory service is listening on http://${settings.host}:${port}\n`);
  }

  ctx.pictures
    .ensureAll()
    .then((drawn) => {
      if (drawn > 0) app.log.info({ drawn }, 'demo pictures drawn');
    })
    .catch((error: unknown) => app.log.error({ err: error }, 'demo pictures could not be drawn'));

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, 'shutting down');
    // Requests in flight are answered, then the storage is closed.
    const force = setTimeout(() => process.exit(1), 10_000);
    force.unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  const message = error instanceof Error ? error.message : String(error);
  process.stderr.write(`The directory service stopped: ${message}\n`);
  process.exit(1);
});
