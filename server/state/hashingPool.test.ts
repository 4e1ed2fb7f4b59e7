import { HashingPool } from './hashingPool';

/** A task that finishes when the test says so, recording when it started. */
function gated(log: string[], name: string) {
  let finish: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (finish = resolve));
  return {
    task: async () => {
      log.push(name);
      await done;
      return name;
    },
    finish: () => finish(),
  };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

test('tasks run up to the worker count, wait in order, and beyond the queue are refused with a 429', async () => {
  const pool = new HashingPool({ workers: 2, queue: 2 });
  const started: string[] = [];
  const tasks = ['a', 'b', 'c', 'd'].map((name) => gated(started, name));
  const results = tasks.map((t) => pool.run(t.task));
  await expect(pool.run(async () => 'e')).rejects.toMatchObject({
    status: 429,
    message: 'The server is busy. Please try again in a moment.',
  });
  await settle();
  expect(started).toEqual(['a', 'b']);

  tasks[1].finish();
  await settle();
  expect(started).toEqual(['a', 'b', 'c']);
  // A freed worker goes to the queue's head, never to a newcomer.
  const late = gated(started, 'f');
  const lateResult = pool.run(late.task);
  tasks[0].finish();
  await settle();
  expect(started).toEqual(['a', 'b', 'c', 'd']);

  for (const t of [...tasks, late]) t.finish();
  expect(await Promise.all([...results, lateResult])).toEqual(['a', 'b', 'c', 'd', 'f']);
  expect(started).toEqual(['a', 'b', 'c', 'd', 'f']);
  expect(await pool.run(async () => 'g')).toBe('g');
});

test('a failing task frees its worker', async () => {
  const pool = new HashingPool({ workers: 1, queue: 0 });
  await expect(pool.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
  expect(await pool.run(async () => 'next')).toBe('next');
});

describe('a fair share of the queue', () => {
  const BUSY = { status: 429, message: 'The server is busy. Please try again in a moment.' };

  test('clients take turns: one with many hashes waiting keeps another behind at most one of them', async () => {
    const pool = new HashingPool({ workers: 1, queue: 10 });
    const started: string[] = [];
    const a = ['a1', 'a2', 'a3', 'a4'].map((name) => gated(started, name));
    const b = gated(started, 'b1');
    const results = [...a.map((t) => pool.run(t.task, { client: 'A' })), pool.run(b.task, { client: 'B' })];
    for (const t of [...a, b]) {
      t.finish();
      await settle();
    }
    await Promise.all(results);
    expect(started).toEqual(['a1', 'a2', 'b1', 'a3', 'a4']);
  });

  test('in a full queue the client holding most places gives its newest up to one holding two fewer', async () => {
    const pool = new HashingPool({ workers: 1, queue: 3 });
    const started: string[] = [];
    const run = (client: string, name: string) => {
      const t = gated(started, name);
      return { ...t, result: pool.run(t.task, { client }) };
    };
    const a = ['a1', 'a2', 'a3', 'a4'].map((name) => run('A', name));
    const b = run('B', 'b1');
    await expect(a[3].result).rejects.toMatchObject(BUSY);
    const c = run('C', 'c1');
    await expect(a[2].result).rejects.toMatchObject(BUSY);
    // Now A, B and C hold one place each: nobody gives way to D.
    const d = run('D', 'd1');
    await expect(d.result).rejects.toMatchObject(BUSY);
    expect(pool.load()).toEqual({ running: 1, waiting: 3 });

    for (const t of [a[0], a[1], b, c]) {
      t.finish();
      await settle();
    }
    expect(await Promise.all([a[0].result, a[1].result, b.result, c.result])).toEqual([
      'a1',
      'a2',
      'b1',
      'c1',
    ]);
    expect(started).toEqual(['a1', 'a2', 'b1', 'c1']);
  });

  test("a member's hash goes first and takes a newcomer's place; a newcomer's never takes a member's", async () => {
    const pool = new HashingPool({ workers: 1, queue: 2 });
    const started: string[] = [];
    const run = (client: string, lane: 'member' | 'newcomer', name: string) => {
      const t = gated(started, name);
      return { ...t, result: pool.run(t.task, { client, lane }) };
    };
    const running = run('X', 'newcomer', 'n1');
    const waiting = [run('X', 'newcomer', 'n2'), run('Y', 'newcomer', 'n3')];
    const member = run('Z', 'member', 'm1');
    await expect(waiting[0].result).rejects.toMatchObject(BUSY);
    const second = run('W', 'member', 'm2');
    await expect(waiting[1].result).rejects.toMatchObject(BUSY);
    await expect(run('V', 'newcomer', 'n4').result).rejects.toMatchObject(BUSY);

    for (const t of [running, member, second]) {
      t.finish();
      await settle();
    }
    await Promise.all([running.result, member.result, second.result]);
    expect(started).toEqual(['n1', 'm1', 'm2']);
  });
});
