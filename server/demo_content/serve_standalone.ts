// Runs the demo content server alone, for trying it by hand: npx tsx server/demo_content/serve_standalone.ts [port]
import { createServer } from 'node:http';
import { handleDemoRequest } from './index.ts';

/**
 * Serves the demo content on the loopback address with the test controls on, and answers 404 to
 * requests the handler declines. The port comes from the first argument, then PORT, then 8787.
 */
const port = Number(process.argv[2] ?? process.env.PORT ?? 8787);
const server = createServer((req, res) => {
  if (handleDemoRequest(req, res, { controls: true })) return;
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('Only /demo/ is served here\n');
});
server.listen(port, '127.0.0.1', () => {
  // Port 0 makes the system choose, so the bound port is read back.
  const address = server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  console.log(`demo content on http://127.0.0.1:${actual}/demo/ (try /demo/radio/mix, /demo/status-json.xsl)`);
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.close(() => process.exit(0)));
