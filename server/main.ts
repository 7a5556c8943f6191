/**
 * Runs the demo backend: `tsx server/main.ts [--port 7300] [--host 127.0.0.1] [--static dist]
 * [--allow-origin http://localhost:8081]... [--test-controls]`.
 * The port also comes from $PORT; the web build defaults to dist/ when it has been built. The test controls
 * ("/__test") are served only with `--test-controls`; other origins are granted CORS only when named.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { createServer } from './app';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      static: { type: 'string' },
      'no-static': { type: 'boolean' },
      'allow-origin': { type: 'string', multiple: true },
      'test-controls': { type: 'boolean' },
    },
  });
  const port = Number(values.port ?? process.env.PORT ?? 7300);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port: ${values.port ?? process.env.PORT}`);
  const fallback = join(process.cwd(), 'dist');
  const staticDir = values['no-static']
    ? null
    : values.static !== undefined
      ? resolve(values.static)
      : existsSync(join(fallback, 'index.html'))
        ? fallback
        : null;
  const testControls = values['test-controls'] === true;
  const server = await createServer({
    port,
    host: values.host ?? '127.0.0.1',
    staticDir,
    allowedOrigins: values['allow-origin'] ?? [],
    testControls,
  });
  console.log(
    `demo backend on ${server.url} (API ${server.url}/api${staticDir ? `, app from ${staticDir}` : ''}${testControls ? ', test controls on' : ''})`,
  );
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
