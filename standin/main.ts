import { existsSync } from 'node:fs';
import { startStandin } from './start';

const port = Number(process.env.PORT ?? 8080);
const harness = new URL('../dist-harness/', import.meta.url).pathname;
const standin = await startStandin({
  port,
  distDir: new URL('../dist/', import.meta.url).pathname,
  ...(existsSync(harness) ? { harnessDir: harness } : {}),
});
standin.state.onSms = (sms) => console.log(`SMS to ${sms.recipient}: code ${sms.code}`);
console.log(`stand-in serving the app at ${standin.urls.app}`);
for (const [service, url] of Object.entries(standin.urls))
  if (service !== 'app') console.log(`  ${service.padEnd(9)} ${url}`);
