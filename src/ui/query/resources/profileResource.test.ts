import type { ApiResponse } from '../../../core/network/apiClient';
import { UserModel } from '../../../data/models/userModel';
import { failed, ok } from '../../../test/apiReplies';
import { readResource } from '../../../test/readResource';
import { profileResource } from './profileResource';

const member = (name: string) =>
  UserModel.fromJson({ id: 7, name, username: 'ada', email: 'ada@brivel.example' });
const fresh = member('Ada King');
const held = member('Ada Lovelace');

test.each<[string, ApiResponse<UserModel>, UserModel | null | undefined, object]>([
  ['a record', ok(fresh), held, { data: fresh }],
  ['refused: the record on display stays, silently', failed('Server down'), held, { data: held }],
  ['unreadable: the record on display stays', ok<UserModel>(undefined), held, { data: held }],
  ['refused before any record: none', failed(), undefined, { data: null }],
])('%s', async (_, reply, before, shown) => {
  const resource = profileResource({ getProfile: () => Promise.resolve(reply) });
  expect(await readResource(resource, before)).toEqual(shown);
});
