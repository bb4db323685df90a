/*
 * Holds the bench's generated configuration to two promises. Written to a temporary folder, it
 * must load as a publisher's own would, with 2,000 distinct routes and the sample's drawer items
 * and initial route. Passed through splitAppConfig, it must give a first screen at most a tenth
 * larger than the sample's, while its 2,000 activities become separate modules.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { generateConfig, writeGeneratedConfig } from '../../bench/generated_config.mjs';
import { splitAppConfig } from '../../src/app_config/config_split.ts';
import { loadAppConfig } from './load_app_config';

/**
 * The raw figure counts UTF-16 units of the JSON text and the gzip figure counts compressed bytes,
 * so compare each with its own kind.
 */
const size = (value: unknown) => {
  const text = JSON.stringify(value);
  return { raw: text.length, gzip: gzipSync(text).length };
};

describe("the bench's generated catalogue", () => {
  it('passes every check of the build, with the sample first screen and 2,000 activities', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'generated-config-'));
    try {
      const file = writeGeneratedConfig({ sampleFile: 'config/sample/config.json', dir, count: 2000 });
      const { data } = loadAppConfig(file);
      const sample = JSON.parse(readFileSync('config/sample/config.json', 'utf8'));
      expect(data.activities).toHaveLength(2000);
      expect(new Set(data.activities.map((a) => a.route)).size).toBe(2000);
      expect(data.drawer.items).toEqual(loadAppConfig('config/sample/config.json').data.drawer.items);
      expect(data.app.initialRoute).toBe(sample.app.initialRoute);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 30_000);

  it('gives the entry the same part for 2,000 activities as for the sample, within 10 %', () => {
    const sample = loadAppConfig('config/sample/config.json').data;
    const split = splitAppConfig(sample);
    const generated = splitAppConfig(generateConfig(sample, 2000));
    expect(generated.modules.size).toBe(2000);
    const base = size(split.firstScreen);
    const large = size(generated.firstScreen);
    // The bound is on top alone: from a base of 5,000, anything up to 5,500 passes.
    expect(large.raw).toBeLessThanOrEqual(base.raw * 1.1);
    expect(large.gzip).toBeLessThanOrEqual(base.gzip * 1.1);
  });
});
