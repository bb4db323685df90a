// The document of every web view frame (frame_host.html): the app hands it each page to write into it.
import frameHostAddress from './frame_host.html?url';
import { frameMessageChannel } from './frame_messages';

export const frameHostUrl: string = frameHostAddress;

/** The frame's document is ready for its page. */
export function isHostReady(data: unknown): boolean {
  const m = data as { channel?: unknown; kind?: unknown } | null;
  return typeof m === 'object' && m !== null && m.channel === frameMessageChannel && m.kind === 'host-ready';
}

export function documentMessage(html: string): { channel: string; kind: 'document'; html: string } {
  return { channel: frameMessageChannel, kind: 'document', html };
}
