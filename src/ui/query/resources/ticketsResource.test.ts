import type { ApiResponse } from '../../../core/network/apiClient';
import type { SupportTicketModel } from '../../../data/models/supportModel';
import { failed, ok } from '../../../test/apiReplies';
import { makeTicket } from '../../../test/makeTicket';
import { readResource } from '../../../test/readResource';
import { ticketsResource } from './ticketsResource';

const tickets = [makeTicket({ id: 1 })];

test.each<[string, string, ApiResponse<SupportTicketModel[]>, string | undefined, object]>([
  ['all tickets: no status asked', 'all', ok(tickets), undefined, { data: tickets }],
  ['one status', 'open', ok(tickets), 'open', { data: tickets }],
  ['a list that did not parse: empty', 'all', ok<SupportTicketModel[]>(undefined), undefined, { data: [] }],
  ['refused: its message', 'closed', failed('Helpdesk down'), 'closed', { failure: 'Helpdesk down' }],
  ['refused without a message', 'all', failed(''), undefined, { failure: 'Failed to load support tickets' }],
])('%s', async (_, filter, reply, status, shown) => {
  const getTickets = jest.fn(() => Promise.resolve(reply));
  expect(await readResource(ticketsResource({ getTickets }, filter), tickets)).toEqual(shown);
  expect(getTickets).toHaveBeenCalledWith(status);
});
