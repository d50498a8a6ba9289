// Starts the stand-in API:
//   tsx server/main.ts [--port N] [--data DIR] [--test-mode] [--origin URL ...]
// --origin (or STANDIN_ORIGINS, comma-separated) names the app's origins allowed to call it from
// a browser; the default is the app on http://localhost:5173. In test mode the control routes
// demand the secret of STANDIN_CONTROL_SECRET (without one they cannot be reached).
import { DEFAULT_APP_ORIGINS, quietAppLog, startStandIn } from './app.js';

quietAppLog();

const args = process.argv.slice(2);
const arg = (name: string): string | undefined => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const argList = (name: string): string[] => args.flatMap((a, i) => (a === name && args[i + 1] ? [args[i + 1]] : []));

const origins = [...argList('--origin'), ...(process.env.STANDIN_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean)];
const app = await startStandIn({
  port: Number(arg('--port') ?? process.env.STANDIN_PORT ?? 8787),
  dataDir: arg('--data') ?? process.env.STANDIN_DATA ?? '.data',
  testMode: args.includes('--test-mode') || process.env.STANDIN_TEST_MODE === '1',
  allowedOrigins: origins.length > 0 ? origins : DEFAULT_APP_ORIGINS,
  controlSecret: process.env.STANDIN_CONTROL_SECRET,
});
console.log(`stand-in API on ${app.url} for ${app.options.allowedOrigins.join(', ')}`);
const stop = () => void app.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
