import type { ApiResponse } from '../../../core/network/apiClient';
import type { TransactionModel } from '../../../data/models/transactionModel';
import { failed, ok } from '../../../test/apiReplies';
import { makeTransaction } from '../../../test/makeTransaction';
import { readResource } from '../../../test/readResource';
import { queryKeys } from '../queryKeys';
import { ledgerResource } from './ledgerResource';

const entries = [makeTransaction({ trxId: 'NEW' })];
const held = [makeTransaction({ trxId: 'OLD' })];

test.each<[string, ApiResponse<TransactionModel[]>, readonly TransactionModel[] | undefined, object]>([
  ['a list', ok(entries), held, { data: entries }],
  ['a success without a list: empty', ok<TransactionModel[]>(undefined), held, { data: [] }],
  ['refused: the list this filter shows stays', failed(), held, { data: held }],
  ['refused under a filter chosen afresh: empty', failed(), undefined, { data: [] }],
])('%s', async (_, reply, before, shown) => {
  const getTransactions = jest.fn(() => Promise.resolve(reply));
  const resource = ledgerResource({ getTransactions }, 'deposit');
  expect(await readResource(resource, before)).toEqual(shown);
  expect(getTransactions).toHaveBeenCalledWith('deposit');
  expect(resource.queryKey).toEqual(queryKeys.ledgerFilter('deposit'));
});
