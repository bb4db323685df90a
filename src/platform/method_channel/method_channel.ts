// Named channels between the app's shared code and its platform side, as on a native build: the app calls a method
// by name, a handler registered for the channel (the platform's plug-in) answers. Messages cross the boundary encoded,
// so neither side holds the other's objects.

/** A failure raised by the platform side; `code` is the plug-in's own error code. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
  }
}

/** No handler is registered for the channel: the plug-in is not part of this build. */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
  }
}

export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

type Envelope = { readonly ok: true; readonly result: unknown } | { readonly ok: false; readonly code: string; readonly message?: string; readonly details?: unknown };

/**
 * The standard codec's value set: null, booleans, numbers, strings, lists and string-keyed maps. Values outside it
 * (functions, class instances with behaviour, undefined in lists) are a caller bug and throw a TypeError.
 */
export class StandardMethodCodec {
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  encodeMethodCall(call: MethodCall): Uint8Array {
    return this.encode({ method: call.method, arguments: call.arguments ?? null });
  }

  decodeMethodCall(bytes: Uint8Array): MethodCall {
    const value = this.decode(bytes) as { method?: unknown; arguments?: unknown };
    if (typeof value?.method !== 'string') throw new TypeError('Not a method call');
    return { method: value.method, arguments: value.arguments ?? null };
  }

  encodeSuccessEnvelope(result: unknown): Uint8Array {
    return this.encode({ ok: true, result: result ?? null } satisfies Envelope);
  }

  encodeErrorEnvelope(code: string, message?: string, details?: unknown): Uint8Array {
    return this.encode({ ok: false, code, message, details: details ?? null } satisfies Envelope);
  }

  /** The result, or the PlatformException the envelope carries. */
  decodeEnvelope(bytes: Uint8Array): unknown {
    const envelope = this.decode(bytes) as Envelope;
    if (envelope.ok) return envelope.result;
    throw new PlatformException(envelope.code, envelope.message, envelope.details);
  }

  private encode(value: unknown): Uint8Array {
    checkCodable(value, 'message');
    return this.encoder.encode(JSON.stringify(value));
  }

  private decode(bytes: Uint8Array): unknown {
    return JSON.parse(this.decoder.decode(bytes));
  }
}

function checkCodable(value: unknown, where: string): void {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`${where}: ${value} cannot be encoded`);
    return;
  }
  if (Array.isArray(value)) return value.forEach((v, i) => checkCodable(v, `${where}[${i}]`));
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    for (const [k, v] of Object.entries(value as object)) if (v !== undefined) checkCodable(v, `${where}.${k}`);
    return;
  }
  throw new TypeError(`${where}: a ${typeof value} cannot be encoded`);
}

/** The platform side's answer to one call: a value, or a PlatformException to send back as an error. */
export type MethodCallHandler = (call: MethodCall) => unknown;

/** Carries encoded messages to the handlers that the platform side registered, one per channel name. */
export class BinaryMessenger {
  private readonly handlers = new Map<string, (message: Uint8Array) => Promise<Uint8Array>>();

  setMessageHandler(channel: string, handler: ((message: Uint8Array) => Promise<Uint8Array>) | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** Answers null when nothing listens on the channel. */
  async send(channel: string, message: Uint8Array): Promise<Uint8Array | null> {
    const handler = this.handlers.get(channel);
    return handler ? handler(message) : null;
  }
}

export const defaultBinaryMessenger = new BinaryMessenger();

export class MethodChannel {
  constructor(
    readonly name: string,
    readonly codec: StandardMethodCodec = new StandardMethodCodec(),
    private readonly messenger: BinaryMessenger = defaultBinaryMessenger,
  ) {}

  /**
   * Rejects with a PlatformException when the platform side reports an error, with a MissingPluginException when no
   * plug-in listens on the channel.
   */
  async invokeMethod<T>(method: string, args?: unknown): Promise<T | null> {
    const reply = await this.messenger.send(this.name, this.codec.encodeMethodCall({ method, arguments: args ?? null }));
    if (reply === null) throw new MissingPluginException(this.name, method);
    return this.codec.decodeEnvelope(reply) as T | null;
  }

  /**
   * The platform side: registers the plug-in's handler for this channel (null removes it). A handler that throws
   * anything but a PlatformException answers with the error code "error".
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (!handler) return this.messenger.setMessageHandler(this.name, null);
    this.messenger.setMessageHandler(this.name, async (message) => {
      const call = this.codec.decodeMethodCall(message);
      try {
        return this.codec.encodeSuccessEnvelope(await handler(call));
      } catch (error) {
        if (error instanceof PlatformException) return this.codec.encodeErrorEnvelope(error.code, error.message, error.details);
        return this.codec.encodeErrorEnvelope('error', error instanceof Error ? error.message : String(error));
      }
    });
  }
}
