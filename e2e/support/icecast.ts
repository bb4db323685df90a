// A real station server for browser tests: Debian's Icecast 2.4 on a free local port with a configuration of the
// test's own (CORS headers added with <http-headers>), fed a generated tone by ffmpeg; titles are set through its
// admin metadata request, as a station's playout software does. As root, Icecast runs as "nobody": it refuses root.
import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const sourcePassword = 'tone-source';
const admin = { user: 'admin', password: 'tone-admin' };
/** The stream format ffmpeg sends: MP3, whose titles are set through the server, or Ogg Vorbis, titled in its comments. */
export type IcecastFormat = 'mp3' | 'ogg';

export interface IcecastStation {
  /** The stream's address. */
  readonly url: string;
  /** Sets the title the server sends, and waits until its status document shows it (MP3 only: Ogg carries its own). */
  setTitle(text: string): Promise<void>;
  /** Stops the server and its source and starts them again on the same port. */
  restart(): Promise<void>;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** The user Icecast runs as when started by root. */
function nobody(): { uid: number; gid: number } | undefined {
  if (process.getuid?.() !== 0) return undefined;
  const line = readFileSync('/etc/passwd', 'utf8').split('\n').find((l) => l.startsWith('nobody:'));
  const [, , uid, gid] = line?.split(':') ?? [];
  return { uid: Number(uid ?? 65534), gid: Number(gid ?? 65534) };
}

function configXml(port: number, folder: string): string {
  return `<icecast>
  <location>Browser tests</location>
  <admin>tests@localhost</admin>
  <hostname>127.0.0.1</hostname>
  <limits><clients>20</clients><sources>2</sources><source-timeout>10</source-timeout><burst-size>65535</burst-size></limits>
  <authentication>
    <source-password>${sourcePassword}</source-password>
    <admin-user>${admin.user}</admin-user>
    <admin-password>${admin.password}</admin-password>
  </authentication>
  <listen-socket><port>${port}</port><bind-address>127.0.0.1</bind-address></listen-socket>
  <http-headers>
    <header name="Access-Control-Allow-Origin" value="*" />
    <header name="Access-Control-Allow-Headers" value="Icy-MetaData, Range" />
    <header name="Access-Control-Expose-Headers" value="icy-metaint, icy-name, icy-genre, icy-br, icy-url, icy-description" />
  </http-headers>
  <paths>
    <basedir>/usr/share/icecast2</basedir>
    <webroot>/usr/share/icecast2/web</webroot>
    <adminroot>/usr/share/icecast2/admin</adminroot>
    <logdir>${folder}</logdir>
  </paths>
  <logging><accesslog>access.log</accesslog><errorlog>error.log</errorlog><loglevel>2</loglevel></logging>
  <security><chroot>0</chroot></security>
</icecast>
`;
}

function exited(child: ChildProcess): Promise<void> {
  return child.exitCode !== null || child.signalCode !== null ? Promise.resolve() : new Promise((resolve) => child.once('exit', () => resolve()));
}

async function stopProcess(child: ChildProcess | null): Promise<void> {
  if (!child) return;
  if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  await exited(child);
}

async function until<T>(what: string, probe: () => Promise<T | null>, timeoutMs = 15_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const found = await probe().catch(() => null);
    if (found !== null) return found;
    if (Date.now() > end) throw new Error(`Icecast: ${what} within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

export interface IcecastOptions {
  name?: string;
  genre?: string;
  format?: IcecastFormat;
  /** The title in an Ogg stream's comments. */
  title?: string;
  /** The mount's name, which the radio shows as the station's title (default "tone"). */
  mount?: string;
}

export async function startIcecast(options: IcecastOptions = {}): Promise<IcecastStation> {
  const format = options.format ?? 'mp3';
  const mount = `/${options.mount ?? 'tone'}.${format}`;
  const codec =
    format === 'ogg'
      ? ['-c:a', 'libvorbis', '-q:a', '2', '-content_type', 'audio/ogg', ...(options.title ? ['-metadata', `title=${options.title}`] : [])]
      : ['-c:a', 'libmp3lame', '-b:a', '64k', '-content_type', 'audio/mpeg'];
  const port = await freePort();
  const folder = mkdtempSync(path.join(tmpdir(), 'icecast-e2e-'));
  // Written by "nobody" when root started it.
  chmodSync(folder, 0o777);
  const configFile = path.join(folder, 'icecast.xml');
  writeFileSync(configFile, configXml(port, folder));
  const origin = `http://127.0.0.1:${port}`;
  const auth = `Basic ${Buffer.from(`${admin.user}:${admin.password}`).toString('base64')}`;
  let server: ChildProcess | null = null;
  let source: ChildProcess | null = null;

  const status = async () => (await (await fetch(`${origin}/status-json.xsl`)).json()) as { icestats: { source?: { listenurl: string; title?: string } } };

  async function start(): Promise<void> {
    server = spawn('icecast2', ['-c', configFile], { stdio: 'ignore', ...nobody() });
    await until('the server answers', async () => ((await fetch(`${origin}/status-json.xsl`)).ok ? true : null));
    source = spawn(
      'ffmpeg',
      [
        '-hide_banner', '-loglevel', 'error', '-re', '-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=44100',
        ...codec,
        '-ice_name', options.name ?? 'Icecast Tone', '-ice_genre', options.genre ?? 'Test',
        '-f', format, `icecast://source:${sourcePassword}@127.0.0.1:${port}${mount}`,
      ],
      { stdio: 'ignore' },
    );
    await until('the source is on the air', async () => ((await status()).icestats.source ? true : null));
  }

  await start();
  return {
    url: `${origin}${mount}`,
    async setTitle(text) {
      if (format !== 'mp3') throw new Error('Icecast takes titles through its admin request for MP3 mounts only');
      // Icecast takes a title from its source only once it has sent some audio: set it until the document shows it.
      await until(`the title "${text}" shows`, async () => {
        const query = new URLSearchParams({ mount, mode: 'updinfo', song: text, charset: 'UTF-8' });
        await fetch(`${origin}/admin/metadata?${query}`, { headers: { Authorization: auth } });
        await new Promise((r) => setTimeout(r, 200));
        // Its status document writes characters beyond ASCII as numeric references.
        const shown = (await status()).icestats.source?.title?.replace(/&#(\d+);/g, (_, code: string) => String.fromCodePoint(Number(code)));
        return shown === text ? true : null;
      });
    },
    async restart() {
      await stopProcess(source);
      await stopProcess(server);
      await start();
    },
    async stop() {
      await stopProcess(source);
      await stopProcess(server);
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
