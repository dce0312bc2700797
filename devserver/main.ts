import { startDevServer } from './core/server';
import { DEMO_INVITE_PIN } from './fixtures/payment';
import { DEMO_PASSWORD, DEMO_TEL } from './fixtures/users';

const port = Number(process.env['PORT'] ?? 8100);
const host = process.env['HOST'] ?? '127.0.0.1';

startDevServer({ port, host }).then((s) => {
  console.log(`Stand-in operator server with the app: ${s.url}/`);
  console.log(`Demo user: phone ${DEMO_TEL} (+7 999 123-45-67), password ${DEMO_PASSWORD}`);
  console.log(`SMS to the demo user: invitation PIN ${DEMO_INVITE_PIN} for the discount on the wizard's last step`);
  console.log('Open it in a phone-sized window (390 × 844). Ctrl+C stops it.');
});
