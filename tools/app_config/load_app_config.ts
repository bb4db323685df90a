// Reads and checks a publisher's configuration at build time, so that a broken one never reaches a phone.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { inspect } from 'node:util';
import type { z } from 'zod';
import { appConfigSchema, type AppConfigData } from '../../src/app_config/config_schema.ts';
import { checkAppConfig } from './config_checks.ts';
import { displayPath, formatPath, formatValue, valueAt } from './json_path.ts';
import { findJsonSyntaxFault } from './json_syntax.ts';

export interface LoadedAppConfig {
  data: AppConfigData;
  /** Absolute folder of the config file. */
  configDir: string;
  /** Absolute `downloaded_assets/` folder next to the config file (it may not exist when nothing is packaged). */
  assetsDir: string;
}

/** A configuration that cannot be built; the message has one line per problem: `<file>: <json path>: <what and value>`. */
export class AppConfigError extends Error {
  override readonly name = 'AppConfigError';

  declare readonly file: string;
  declare readonly problems: readonly string[];

  constructor(file: string, problems: readonly string[]) {
    super(problems.map((problem) => `${file}: ${problem}`).join('\n'));
    // Kept out of enumeration so that printing the error (Vite does) shows the lines once.
    Object.defineProperties(this, { file: { value: file }, problems: { value: problems } });
    // The stack would only point into this loader; the lines themselves say where the fault is.
    this.stack = `${this.name}: ${this.message}`;
  }

  // Vite prints a failed build's error with `inspect`, which would wrap the lines as `[AppConfigError: …] { plugin,
  // hook }`; the lines alone are what the publisher needs.
  [inspect.custom](): string {
    return this.message;
  }
}

/** Throws `AppConfigError` when the file cannot be read, is not JSON, breaks the schema or fails a cross-check. */
export function loadAppConfig(file: string): LoadedAppConfig {
  const absolute = path.resolve(file);
  const shown = displayPath(absolute);
  const configDir = path.dirname(absolute);
  const assetsDir = path.join(configDir, 'downloaded_assets');

  let text: string;
  try {
    text = readFileSync(absolute, 'utf8');
  } catch (error) {
    throw new AppConfigError(shown, [`cannot read the configuration (${(error as NodeJS.ErrnoException).code ?? String(error)})`]);
  }

  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (error) {
    throw new AppConfigError(shown, [describeSyntaxError(text, (error as Error).message)]);
  }

  const parsed = appConfigSchema.safeParse(raw);
  if (!parsed.success) throw new AppConfigError(shown, parsed.error.issues.map((issue) => describeIssue(issue, raw)));

  const problems = checkAppConfig(parsed.data, { configDir, assetsDir });
  if (problems.length > 0) throw new AppConfigError(shown, problems);
  return { data: parsed.data, configDir, assetsDir };
}

function describeSyntaxError(text: string, parserMessage: string): string {
  const fault = findJsonSyntaxFault(text);
  return fault ? `line ${fault.line}, column ${fault.column}: not valid JSON: ${fault.message}` : `not valid JSON: ${parserMessage}`;
}

function describeIssue(issue: z.core.$ZodIssue, raw: unknown): string {
  const value = valueAt(raw, issue.path);
  const message = issue.message.replace(/^Invalid (input|option): /, '');
  if (value === undefined && issue.code === 'invalid_type') return `${formatPath(issue.path)}: missing (${message.replace(/, received undefined$/, '')})`;
  return `${formatPath(issue.path)}: ${message} (got ${formatValue(value)})`;
}
