import type { ApiResponse } from '../../../core/network/apiClient';
import type { SupportTicketModel } from '../../../data/models/supportModel';
import { failed, ok } from '../../../test/apiReplies';
import { makeTicket } from '../../../test/makeTicket';
import { readResource } from '../../../test/readResource';
import { ticketResource } from './ticketResource';

const ticket = makeTicket({ id: 5, subject: 'Newest' });
const held = makeTicket({ id: 5, subject: 'Shown' });

test.each<[string, ApiResponse<SupportTicketModel>, object]>([
  ['the ticket', ok(ticket), { data: ticket }],
  ['refused: its message', failed('Ticket not found.'), { failure: 'Ticket not found.' }],
  ['refused without a message', failed(''), { failure: 'Failed to refresh the ticket' }],
  [
    'unreadable: no reason of its own',
    ok<SupportTicketModel>(undefined, 'OK'),
    { failure: 'Failed to refresh the ticket' },
  ],
])('%s', async (_, reply, shown) => {
  const getTicketDetail = jest.fn(() => Promise.resolve(reply));
  expect(await readResource(ticketResource({ getTicketDetail }, 5), held)).toEqual(shown);
  expect(getTicketDetail).toHaveBeenCalledWith(5);
});
