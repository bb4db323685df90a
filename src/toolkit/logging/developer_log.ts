// One logger for diagnostics, with transports (the developer console by default; the crash reporter can add one).
export type LogTransport = (level: 'debug' | 'info' | 'warn' | 'error', message: string, error?: unknown) => void;

const consoleTransport: LogTransport = (level, message, error) => {
  const line = error === undefined ? [message] : [message, error];
  if (level === 'error') console.error(...line);
  else if (level === 'warn') console.warn(...line);
  else console.debug(...line);
};

class DeveloperLog {
  private transports: LogTransport[] = [consoleTransport];

  addTransport(transport: LogTransport): () => void {
    this.transports.push(transport);
    return () => {
      this.transports = this.transports.filter((t) => t !== transport);
    };
  }

  /** Replaces every transport; tests use it to silence or record the log. */
  setTransports(transports: LogTransport[]): void {
    this.transports = [...transports];
  }

  log(message: string, error?: unknown): void {
    this.write('info', message, error);
  }

  warn(message: string, error?: unknown): void {
    this.write('warn', message, error);
  }

  error(message: string, error?: unknown): void {
    this.write('error', message, error);
  }

  private write(level: Parameters<LogTransport>[0], message: string, error?: unknown): void {
    for (const transport of this.transports) {
      try {
        transport(level, message, error);
      } catch {
        // A broken transport must never take the app down.
      }
    }
  }
}

export const developerLog = new DeveloperLog();
