// Placeholder until the demo content module lands: it takes no request, so everything falls through to the static files.
export function handleDemoRequest(_req: import('node:http').IncomingMessage, _res: import('node:http').ServerResponse): boolean { return false; }
