/*
 * Runs the agent against sinks that collect, throw or are left at the default, and reads back what
 * was delivered, dropped or still pending. `build` only queues a microtask to drain, while
 * `logEvent` on a built agent drains within the same call, so events reach the sink by either
 * route.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { developerLog } from '../../toolkit/logging/developer_log';
import type { FlurryEventRecord } from './flurry_agent';
import { QueuedFlurryAgent } from './queued_flurry_agent';

const settings = { androidApiKey: 'K7QX2M9VRP4TB8NW3HZD', iosApiKey: 'Z4HD8PQ2WX7MRT9KN3VB', reportLocation: false, includeBackgroundSessionsInMetrics: false };
/**
 * A timer callback runs after pending microtasks, so the drain queued by `build` is over when this
 * resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('QueuedFlurryAgent', () => {
  let records: FlurryEventRecord[];
  const sink = (record: FlurryEventRecord) => void records.push(record);
  beforeEach(() => (records = []));

  it('holds events until it is built, then hands them over with the user and version set right after', async () => {
    const agent = new QueuedFlurryAgent(sink);
    agent.logEvent('v3-navigation', { to: 'AboutModel' });
    expect(records).toEqual([]);
    agent.build(settings);
    agent.setDataSaleOptOut(true);
    agent.setUserId('4827163');
    agent.setVersionName('2.79.3');
    // This call already drains: the held event goes first, its null user and version filled in
    // from the agent, and the microtask then finds an empty queue.
    agent.logEvent('v3-app-launch', { projectId: '4827163' });
    await flush();
    expect(records.map(({ name, userId, versionName }) => ({ name, userId, versionName }))).toEqual([
      { name: 'v3-navigation', userId: '4827163', versionName: '2.79.3' },
      { name: 'v3-app-launch', userId: '4827163', versionName: '2.79.3' },
    ]);
    expect(records[1]).toMatchObject({ params: { projectId: '4827163' }, dataSaleOptOut: true });
  });

  it('keeps the newest events when the queue is full, and keeps them through a failing sink', async () => {
    let failing = true;
    const agent = new QueuedFlurryAgent((record) => {
      if (failing) throw new Error('sink down');
      records.push(record);
    }, 3);
    agent.build(settings);
    // With room for 3 and each delivery failing, e4 pushes out e1 and e5 pushes out e2.
    for (const n of [1, 2, 3, 4, 5]) agent.logEvent(`e${n}`);
    await flush();
    expect(agent.dropped).toBe(2);
    failing = false;
    // Queued before the drain starts, e6 pushes out e3, so e4 is the oldest one delivered.
    agent.logEvent('e6');
    expect(records.map((r) => r.name)).toEqual(['e4', 'e5', 'e6']);
    expect(agent.pending).toBe(0);
  });

  it('writes each event to the developer log by default, without the keys', async () => {
    const lines: string[] = [];
    developerLog.setTransports([(_level, message) => lines.push(message)]);
    const agent = new QueuedFlurryAgent();
    agent.build(settings);
    agent.logEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
    await flush();
    expect(lines).toEqual(['Flurry event v3-imp-banner-ad {"name":"adMobBanner"}']);
  });
});
