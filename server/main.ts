// Starts the stand-in API: tsx server/main.ts [--port N] [--data DIR] [--test-mode]
import { startStandIn } from './app.js';

const args = process.argv.slice(2);
const arg = (name: string): string | undefined => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};

const app = await startStandIn({
  port: Number(arg('--port') ?? process.env.STANDIN_PORT ?? 8787),
  dataDir: arg('--data') ?? process.env.STANDIN_DATA ?? '.data',
  testMode: args.includes('--test-mode') || process.env.STANDIN_TEST_MODE === '1',
});
console.log(`stand-in API on ${app.url}`);
const stop = () => void app.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
