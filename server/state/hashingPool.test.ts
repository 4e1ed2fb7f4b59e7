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
