/*
 * Pins how helpdesk tickets and their messages are read from JSON, and what is derived from them.
 * The ticket cases cover defaults, the label, colour and closed state taken from the status, and
 * the colour of the priority. The message cases cover the staff flag, attachments and dates. Wrong
 * containers must throw a TypeError, while odd texts and dates fall back quietly.
 */
import { palette } from '../../core/theme/palette';
import { SupportMessageModel, SupportTicketModel } from './supportModel';

describe('SupportTicketModel.fromJson', () => {
  test('reads a full ticket with its messages in order', () => {
    const ticket = SupportTicketModel.fromJson({
      id: '7',
      ticket_id: 'TK-1001',
      subject: 'Payout delayed',
      department: 'Billing & Finance',
      priority: 'high',
      status: 'answered',
      status_label: 'Answered',
      created_at: '2026-03-05T14:07:00Z',
      last_reply_formatted: '2 minutes ago',
      messages: [{ id: 1, message: 'Hi', is_admin_reply: false }, { is_admin_reply: true }],
    });
    // The identifier arrives as the text "7" and is stored as a number. Of the date just the UTC
    // mark, which comes from the trailing Z, is compared.
    expect(ticket).toMatchObject({
      id: 7,
      ticketId: 'TK-1001',
      subject: 'Payout delayed',
      department: 'Billing & Finance',
      priority: 'high',
      status: 'answered',
      statusLabel: 'Answered',
      isClosed: false,
      createdAt: { isUtc: true },
    });
    // A message without text reads as an empty string, and the pairs keep the order of the list.
    expect(ticket.messages.map((m) => [m.isAdminReply, m.message])).toEqual([
      [false, 'Hi'],
      [true, ''],
    ]);
  });

  test('missing members take their defaults', () => {
    // A null status counts as missing and an unreadable date becomes undefined, so neither fails
    // the ticket. The label "OPEN" is the default status in upper case.
    expect(SupportTicketModel.fromJson({ status: null, created_at: 'soon' })).toMatchObject({
      id: 0,
      ticketId: '',
      subject: 'Support Inquiry',
      department: 'General Inquiry',
      priority: 'medium',
      status: 'open',
      statusLabel: 'OPEN',
      isClosed: false,
      createdAt: undefined,
      messages: [],
    });
  });

  // The colour lookup ignores case, and a status without an entry, such as "pending" or the number
  // 3, is amber. A ticket is closed by the flag or by its status, so `is_closed: false` does not
  // reopen a closed one. The text "true" is no flag. A label that is sent is shown unchanged.
  test.each([
    // json, statusLabel, statusColor, isClosed
    [{}, 'OPEN', palette.successGreen, false],
    [{ status: 'Closed' }, 'CLOSED', palette.textDim, true],
    [{ status: 'answered' }, 'ANSWERED', palette.primaryCyan, false],
    [{ status: 'CUSTOMER_REPLY' }, 'CUSTOMER_REPLY', palette.primaryCyan, false],
    [{ status: 'pending' }, 'PENDING', palette.warningAmber, false],
    [{ status: 'open', is_closed: true }, 'OPEN', palette.successGreen, true],
    [{ status: 'closed', is_closed: false }, 'CLOSED', palette.textDim, true],
    [{ status: 'open', is_closed: 'true' }, 'OPEN', palette.successGreen, false],
    [{ status: 'pending', status_label: 'Waiting on you' }, 'Waiting on you', palette.warningAmber, false],
    [{ status: 3 }, '3', palette.warningAmber, false],
  ])('%j → label %p, colour %p, closed %p', (json, label, color, closed) => {
    const ticket = SupportTicketModel.fromJson(json);
    expect([ticket.statusLabel, ticket.statusColor, ticket.isClosed]).toEqual([label, color, closed]);
  });

  // Unlike the status, the priority is not lower-cased before its lookup, so "HIGH" stays dim.
  test.each([
    ['urgent', palette.errorRed],
    ['high', palette.errorRed],
    ['HIGH', palette.textDim],
    ['medium', palette.textDim],
    ['low', palette.textDim],
  ])('priority %p is drawn in %p', (priority, color) =>
    expect(SupportTicketModel.fromJson({ priority }).priorityColor).toBe(color),
  );

  // An object in place of the list is not taken as an empty conversation, and one bad message
  // fails the whole ticket.
  test.each([
    ['messages that are not a list', { messages: {} }],
    ['a message that is not an object', { messages: ['hello'] }],
    ['a payload that is not an object', []],
  ])('%s fail the parse', (_label, json) =>
    expect(() => SupportTicketModel.fromJson(json)).toThrow(TypeError),
  );
});

describe('SupportMessageModel.fromJson', () => {
  test.each([
    [true, true],
    [1, false],
    ['true', false],
    [undefined, false],
  ])('is_admin_reply %p → staff %p', (flag, staff) =>
    expect(SupportMessageModel.fromJson({ is_admin_reply: flag }).isAdminReply).toBe(staff),
  );

  // Null becomes undefined while an empty text is kept as sent; both count as no attachment.
  test.each([
    [null, undefined, false],
    ['', '', false],
    ['attachments/a.png', 'attachments/a.png', true],
  ])('attachment %p → reference %p, shown %p', (attachment, reference, shown) => {
    const message = SupportMessageModel.fromJson({ attachment });
    expect([message.attachment, message.hasAttachment]).toEqual([reference, shown]);
  });

  test('an unparsable date is absent; a local one stays local', () => {
    expect(SupportMessageModel.fromJson({ created_at: 'yesterday' }).createdAt).toBeUndefined();
    // Without a zone suffix the date is local. Comparing with exactly false also fails if the date
    // is absent, since the optional chain would then give undefined.
    expect(SupportMessageModel.fromJson({ created_at: '2026-03-05 14:07:00' }).createdAt?.isUtc).toBe(false);
  });
});
