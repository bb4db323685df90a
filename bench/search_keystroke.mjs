// Search time per keystroke: the tag search as the dashboard runs it, typed character by character, over the sample
// configuration and over a generated one of 2,000 activities. Runs in Node (the browser's engine, without the page),
// so it times the search alone; at 2,000 activities the slowest keystroke must stay within one frame.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { repoRoot } from '../tools/app_build/build_and_serve.mjs';

const frameMs = 16;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const searchKeystroke = {
  id: 'search',
  title: 'Search time per keystroke (tag search, Node)',
  async measure({ runs }) {
    const configFile = process.env.APP_CONFIG || 'config/sample/config.json';
    const child = spawnSync(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'bench/search_keystroke_run.ts'), configFile, String(runs)], {
      cwd: repoRoot,
      encoding: 'utf8',
      maxBuffer: 16 * 1024 * 1024,
    });
    if (child.status !== 0) throw new Error(`search bench failed:\n${child.stderr}`);
    const result = JSON.parse(child.stdout.trim().split('\n').at(-1));
    const rows = [];
    for (const [name, { activities, keystrokes }] of Object.entries(result)) {
      // Each keystroke's time is its median over the runs; then the typical and the slowest keystroke.
      const perKeystroke = keystrokes.map(median);
      const label = name === 'sample' ? `sample (${activities} activities)` : `generated (${activities.toLocaleString('en')} activities)`;
      rows.push({ label: `${label}: median keystroke`, value: median(perKeystroke), unit: 'ms', note: `${perKeystroke.length} keystrokes × ${runs} runs` });
      rows.push({ label: `${label}: slowest keystroke`, value: Math.max(...perKeystroke), unit: 'ms', ...(name === 'sample' ? {} : { limit: frameMs }) });
    }
    return rows;
  },
};
