import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { deferred } from '../../test/deferred';
import { createAppQueryClient } from './createAppQueryClient';
import type { Reading, ServerResource } from './serverResource';
import { announceStaleMarks } from './staleMarks';
import { useServerLoad } from './useServerLoad';

type Lists = { first: string; second: string };

type Reply = ReturnType<typeof deferred<string | null>>;

/** Loads of two requests in order, the n-th load answered by the n-th pair of held-back replies. */
function twoStepResource(loadCount: number) {
  const loads = Array.from({ length: loadCount }, () => ({
    first: deferred<string | null>(),
    second: deferred<string | null>(),
  }));
  const requests: string[] = [];
  let started = 0;
  const resource: ServerResource<Lists> = {
    queryKey: ['lists'],
    load: async ({ step }): Promise<Reading<Lists>> => {
      const replies = loads[started++];
      const request = (name: string, reply: Reply) => () => {
        requests.push(name);
        return reply.promise;
      };
      const first = await step(request('first', replies.first));
      const second = await step(request('second', replies.second));
      if (first === null && second === null) return { failure: 'Both failed' };
      if (first !== null && second !== null) return { data: { first, second } };
      return {
        keep: (held) => ({ first: first ?? held?.first ?? '-', second: second ?? held?.second ?? '-' }),
      };
    },
  };
  return { resource, loads, requests };
}

function renderLoad<T>(resource: ServerResource<T>, queryClient = createAppQueryClient()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  return { ...renderHook(() => useServerLoad(resource, { shown: true }), { wrapper }), queryClient };
}

test('loads with the screen; a failure shows its text until a later load succeeds', async () => {
  const { resource, loads } = twoStepResource(2);
  const { result } = renderLoad(resource);
  expect(result.current.loading).toBe(true);
  await act(async () => {
    loads[0].first.resolve(null);
    loads[0].second.resolve(null);
  });
  expect(result.current).toMatchObject({ loading: false, error: 'Both failed', data: undefined });

  await act(async () => {
    void result.current.reload();
    loads[1].first.resolve('plans');
    loads[1].second.resolve('contracts');
  });
  expect(result.current).toMatchObject({ error: null, data: { first: 'plans', second: 'contracts' } });
  expect(result.current.loadsEnded).toBe(2);
});

test.each([
  ['the newer reply first', [1, 0]],
  ['the older reply first', [0, 1]],
])('of two overlapping loads the newer one decides, %s', async (_, order) => {
  const { resource, loads } = twoStepResource(3);
  const { result } = renderLoad(resource);
  await act(async () => {
    loads[0].first.resolve('a');
    loads[0].second.resolve('a');
  });
  await act(async () => {
    void result.current.reload();
  });
  await act(async () => loads[1].first.resolve('old'));
  await act(async () => {
    void result.current.reload();
  });
  for (const index of order) {
    await act(async () => {
      loads[index + 1].first.resolve(index === 1 ? 'new' : 'old');
      loads[index + 1].second.resolve(index === 1 ? 'new' : 'old');
    });
  }
  expect(result.current.data).toEqual({ first: 'new', second: 'new' });
  expect(result.current.loading).toBe(false);
});

test('a load overtaken between its requests sends no further request', async () => {
  const { resource, loads, requests } = twoStepResource(3);
  const { result } = renderLoad(resource);
  await act(async () => {
    loads[0].first.resolve('a');
    loads[0].second.resolve('a');
  });
  requests.length = 0;
  await act(async () => {
    void result.current.reload();
  });
  await act(async () => {
    void result.current.reload();
  });
  await act(async () => loads[1].first.resolve('overtaken'));
  expect(requests).toEqual(['first', 'first']);
});

test('a load that keeps what it had counts what a load it overtook brought as had', async () => {
  const older = deferred<string>();
  const replies = [Promise.resolve('on screen'), older.promise, Promise.resolve(null)];
  let calls = 0;
  const resource: ServerResource<string> = {
    queryKey: ['kept'],
    // Not a step, so an overtaken load still completes.
    load: async () => {
      const reply = await replies[calls++];
      return reply === null ? { keep: (held) => held ?? 'none' } : { data: reply };
    },
  };
  const { result } = renderLoad(resource);
  await act(async () => {});
  expect(result.current.data).toBe('on screen');
  await act(async () => {
    void result.current.reload();
  });
  await act(async () => {
    void result.current.reload();
  });
  await act(async () => older.resolve('brought by the older load'));
  expect(result.current.data).toBe('brought by the older load');
});

test('a request after another resource waits for its running load, however it ends', async () => {
  const profile = deferred<string>();
  const seen: string[] = [];
  const queryClient = createAppQueryClient();
  const profileLoad = queryClient.fetchQuery({
    queryKey: ['profile'],
    queryFn: async () => {
      seen.push('profile sent');
      const reply = await profile.promise;
      seen.push('profile answered');
      throw new Error(reply);
    },
  });
  profileLoad.catch(() => undefined);
  const resource: ServerResource<string> = {
    queryKey: ['ledger'],
    load: async ({ step }) => {
      const entries = await step(async () => {
        seen.push('ledger sent');
        return 'entries';
      }, ['profile']);
      return { data: entries };
    },
  };
  const { result } = renderLoad(resource, queryClient);
  await act(async () => {});
  expect(seen).toEqual(['profile sent']);
  await act(async () => profile.resolve('refused'));
  expect(seen).toEqual(['profile sent', 'profile answered', 'ledger sent']);
  expect(result.current.data).toBe('entries');
});

test('a load declared stale with another loads again, first, when a submit marks only the other', async () => {
  const sent: string[] = [];
  const counting = (name: string, after?: string[]): ServerResource<number> => {
    let count = 0;
    return {
      queryKey: [name],
      load: async ({ step }) => ({
        data: await step(async () => {
          sent.push(name);
          return ++count;
        }, after),
      }),
    };
  };
  const record = counting('record');
  const entries = counting('entries', ['record']);
  const queryClient = createAppQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  renderHook(
    () => [
      useServerLoad(record, { shown: true, staleWith: ['entries'] }),
      useServerLoad(entries, { shown: true }),
    ],
    { wrapper },
  );
  await act(async () => {});
  expect(sent).toEqual(['record', 'entries']);

  await act(async () => {
    await queryClient.invalidateQueries({ queryKey: ['entries'], refetchType: 'none' });
    announceStaleMarks(queryClient);
  });
  expect(sent).toEqual(['record', 'entries', 'record', 'entries']);
});
