import type { JsonObject } from '../../../core/json/jsonReaders';
import type { ApiResponse } from '../../../core/network/apiClient';
import { failed, ok } from '../../../test/apiReplies';
import { readResource } from '../../../test/readResource';
import { supportMetadataResource } from './supportMetadataResource';

test.each<[string, ApiResponse<JsonObject>, object]>([
  [
    'both lists, numbers as text',
    ok({ departments: ['Billing', 7], priorities: ['low'] }),
    { departments: ['Billing', '7'], priorities: ['low'] },
  ],
  [
    'a member that is no list: none of it',
    ok({ departments: 'Billing', priorities: ['low'] }),
    { priorities: ['low'] },
  ],
  ['refused: no lists, no failure', failed(), {}],
  ['unreadable: no lists', ok<JsonObject>(undefined), {}],
])('%s', async (_, reply, lists) => {
  const resource = supportMetadataResource({ getMetadata: () => Promise.resolve(reply) });
  const shown = await readResource(resource);
  expect(shown).toEqual({ data: expect.objectContaining(lists) });
  expect(Object.values('data' in shown ? shown.data : {}).filter(Boolean)).toHaveLength(
    Object.keys(lists).length,
  );
});
