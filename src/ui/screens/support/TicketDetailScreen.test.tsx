/*
 * Tests the conversation screen of a ticket through the root stack: the thread and its scrolling,
 * attachments, replying and closing. The repository and the image picker are mocked, while
 * ApiConstants and ApiClient are the real ones. Most tests open the screen with a ticket in the
 * route's params, which is shown at once and then reloaded by id, so the first getTicketDetail
 * call belongs to opening. A reply without data leaves the ticket from the params in place, and
 * several tests use that to control what is shown. Overlapping requests are played through with
 * deferred replies.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ApiConstants } from '../../../core/constants/apiConstants';
import { ApiClient, type ApiResponse } from '../../../core/network/apiClient';
import { pickImage } from '../../../core/platform/imagePicker';
import type { SupportMessageModel, SupportTicketModel } from '../../../data/models/supportModel';
import { SupportRepository } from '../../../data/repositories/supportRepository';
import { allowModelParams } from '../../../test/allowModelParams';
import { deferred } from '../../../test/deferred';
import { makeTicket } from '../../../test/makeTicket';
import { renderRootStack } from '../../../test/renderRootStack';

jest.mock('../../../data/repositories/supportRepository');
jest.mock('../../../core/platform/imagePicker');

const repository = jest.mocked(SupportRepository.prototype);
/**
 * One test expects this notice and another expects its absence. The text must match the screen's
 * wording exactly, or the check for absence would pass without proving anything.
 */
const STORED_ELSEWHERE = 'This attachment is stored elsewhere and was not opened.';
const picker = jest.mocked(pickImage);

type DetailReply = ApiResponse<SupportTicketModel>;

/**
 * Written with the field names of the server's reply, which makeTicket takes as its input.
 */
const member = {
  is_admin_reply: false,
  message: 'My deposit is missing.',
  created_at: '2026-03-05T14:07:00Z',
};
/**
 * Has no date and an empty attachment, so it covers both the bubble without a time and the one
 * without a chip.
 */
const staff = { is_admin_reply: true, message: 'We are on it.', attachment: '' };
/**
 * Serves as the route's ticket and as the default reply, so unless a test says otherwise a reload
 * brings back what is already shown.
 */
const openTicket = makeTicket({ id: 5, ticket_id: 'TK-5', messages: [member, staff] });
const detail = (ticket: SupportTicketModel): DetailReply => ({ success: true, message: 'OK', data: ticket });

/**
 * Passes the ticket along with its id, so the thread is there before any reply. The first reload
 * runs within the empty act, and a test that wants to steer it must set its reply before calling
 * this.
 */
async function openConversation(ticket = openTicket) {
  const view = renderRootStack([
    { name: 'Support' },
    { name: 'TicketDetail', params: { id: ticket.id, ticket } },
  ]);
  await act(async () => {});
  return view;
}

const field = () => screen.getByLabelText('Type your message...');
/**
 * Throws when the button is missing, so it cannot be used while a reply is in flight and the
 * spinner has taken the button's place.
 */
const send = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send reply' })));
/**
 * Uses a query, which returns null for a missing field, so absence gives false and does not fail
 * the test.
 */
const composerShown = () => screen.queryByLabelText('Type your message...') !== null;
const closedBar = () => screen.queryByText('This ticket is closed. Open a new ticket if you need more help.');

allowModelParams();

// The scroll after a reload waits for the next frame; here that frame comes at once, and the scroll
// itself is only recorded. Fake timers hold back the list's own batched cell rendering.
let scrolled: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // Runs the callback on the spot with a time of 0, and the comma expression then returns 0 as the
  // frame's handle.
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((frame) => (frame(0), 0));
  // Replaced on the prototype, because the test has no reference to the list instance that the
  // screen creates.
  scrolled = jest.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// The helpdesk lies beneath the conversation in the stack, so its ticket list and metadata calls
// are given answers too.
beforeEach(() => {
  repository.getTickets.mockResolvedValue({ success: true, message: 'OK', data: [] });
  repository.getMetadata.mockResolvedValue({ success: false, message: 'offline' });
  repository.getTicketDetail.mockResolvedValue(detail(openTicket));
});
afterEach(() => jest.clearAllMocks());

describe('the thread', () => {
  test('bubbles by sender with dates where known; only a non-empty reference shows the chip', async () => {
    // Without data the reload changes nothing, so the three messages passed in below are the ones
    // on screen.
    repository.getTicketDetail.mockResolvedValue({ success: true, message: 'OK' }); // did not parse
    await openConversation(
      makeTicket({
        messages: [member, staff, { is_admin_reply: true, message: 'See file', attachment: 'a/1.png' }],
      }),
    );
    expect(screen.getByText('You')).toBeOnTheScreen();
    expect(screen.getByText('Mar 05, 14:07')).toBeOnTheScreen();
    // Two of the three messages are from staff, and just one of the three has a non-empty
    // attachment, which gives the counts 2 and 1.
    expect(screen.getAllByText('Support Agent')).toHaveLength(2);
    expect(screen.getAllByText('Attachment uploaded')).toHaveLength(1);
  });

  test('a ticket without messages shows the spinner until the first reload, then the empty text', async () => {
    const reply = deferred<DetailReply>();
    repository.getTicketDetail.mockReturnValue(reply.promise);
    // This ticket comes without messages, and the pending reply leaves open whether there are any.
    // Hence the spinner first, and the empty text once the reload has confirmed it.
    await openConversation(makeTicket({ id: 5 }));
    expect(screen.getByTestId('ticket-loading')).toBeOnTheScreen();
    await act(async () => reply.resolve(detail(makeTicket({ id: 5 }))));
    expect(screen.getByText('No messages in this ticket thread.')).toBeOnTheScreen();
    expect(repository.getTicketDetail).toHaveBeenCalledWith(5);
  });

  test.each([
    ['the older one ends last', [1, 0]],
    ['they end in order', [0, 1]],
  ])('of two overlapping reloads the one started last wins when %s', async (_label, order) => {
    const reloads = [deferred<DetailReply>(), deferred<DetailReply>()];
    // Opening the screen takes the first promise and the press on "Refresh" takes the second, so
    // index 0 is the older reload in both orders.
    repository.getTicketDetail
      .mockReturnValueOnce(reloads[0].promise)
      .mockReturnValueOnce(reloads[1].promise);
    await openConversation();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // The older answer is also marked closed. Applied by mistake, it would change the subject and
    // remove the composer, and both are checked.
    const answers = [
      detail(makeTicket({ id: 5, subject: 'Stale', status: 'closed' })),
      detail(makeTicket({ id: 5, subject: 'Newest' })),
    ];
    for (const index of order) await act(async () => reloads[index].resolve(answers[index]));
    expect(screen.getByText('Newest')).toBeOnTheScreen();
    expect(screen.queryByText('Stale')).toBeNull();
    expect(composerShown()).toBe(true);
  });

  test('opened from an address, the ticket loads by its id alone', async () => {
    const reply = deferred<DetailReply>();
    repository.getTicketDetail.mockReturnValue(reply.promise);
    // Rendered directly because openConversation puts a ticket into the params, and here there
    // must be nothing but the id.
    renderRootStack([{ name: 'Support' }, { name: 'TicketDetail', params: { id: 5 } }]);
    await act(async () => {});
    expect(screen.getByTestId('ticket-loading')).toBeOnTheScreen();
    await act(async () => reply.resolve(detail(openTicket)));
    expect(screen.getByText('#TK-5')).toBeOnTheScreen();
    expect(screen.getByText('We are on it.')).toBeOnTheScreen();
    expect(repository.getTicketDetail).toHaveBeenCalledWith(5);
  });

  // A refusal shows the reply's own message. Success without data has none that would help, so the
  // screen uses a fixed text of its own.
  test.each([
    ['refused', { success: false, message: 'Ticket not found.' }, 'Ticket not found.'],
    ['unreadable', { success: true, message: 'OK' }, 'This ticket could not be opened.'],
  ] as const)(
    'an address whose ticket is %s lands on the helpdesk with the reason',
    async (_, reply, text) => {
      repository.getTicketDetail.mockResolvedValue(reply);
      const { stack } = renderRootStack([{ name: 'Support' }, { name: 'TicketDetail', params: { id: 999 } }]);
      await act(async () => {});
      // The conversation has left the stack, so the member is on the helpdesk itself and not on a
      // blank screen above it.
      expect(stack()).toEqual(['Support']);
      expect(screen.getByText(text)).toBeOnTheScreen();
    },
  );

  test('the thread follows its end as rows lay out, until the member scrolls up; a reload follows again', async () => {
    await openConversation();
    const thread = () => screen.getByTestId('ticket-thread');
    // Plays the event with which the list reports a new content height once further rows are laid
    // out.
    const grow = (height: number) => fireEvent(thread(), 'contentSizeChange', 390, height);
    // The visible part is 500 high, so the distance to the end is height - offset - 500. At a
    // height of 1400, the end is at offset 900.
    const scrollTo = (offset: number, height: number) =>
      fireEvent.scroll(thread(), {
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          contentSize: { width: 390, height },
          layoutMeasurement: { width: 390, height: 500 },
        },
      });
    // Clears the record first, so the answer concerns this one step and no earlier scroll.
    const scrollsAfter = (step: () => void) => {
      scrolled.mockClear();
      step();
      return scrolled.mock.calls.length > 0;
    };

    expect(scrollsAfter(() => grow(1400))).toBe(true);
    // The visible part ends at 600 + 500 = 1100, which is 300 short of 1400. What counts is the
    // direction: a downward move does not stop the following.
    scrollTo(600, 1400); // scrolling down, short of the end: still following
    expect(scrollsAfter(() => grow(1600))).toBe(true);
    // The offset drops from 600 to 300, which counts as scrolling up and ends the following, so
    // growth to 1800 must leave the position alone.
    scrollTo(300, 1600); // back up, to read
    expect(scrollsAfter(() => grow(1800))).toBe(false);
    // A change in the list's own height, here from 500 to 400, must not pull the reader down
    // either.
    expect(
      scrollsAfter(() => fireEvent(thread(), 'layout', { nativeEvent: { layout: { height: 400 } } })),
    ).toBe(false);
    // 1290 + 500 = 1790 is 10 short of 1800 and still counts as the end, so the check has to allow
    // some tolerance.
    scrollTo(1290, 1800); // down to the end again
    expect(scrollsAfter(() => grow(1900))).toBe(true);

    // Stops the following once more, so the scroll expected after the growth to 2000 can be
    // credited to the reload.
    scrollTo(100, 1900);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    expect(scrollsAfter(() => grow(2000))).toBe(true);
  });

  test('a failed reload says so and keeps the ticket shown', async () => {
    repository.getTicketDetail.mockResolvedValue({ success: false, message: 'Ticket not found.' });
    // The ticket from the params is on screen when its first reload fails; the message appears in
    // addition to the thread and does not replace it.
    await openConversation();
    expect(screen.getByText('Ticket not found.')).toBeOnTheScreen();
    expect(screen.getByText('We are on it.')).toBeOnTheScreen();
  });

  test('a ticket closed in any letter case offers no composer and no close button, only refresh', async () => {
    // The reload returns the same closed ticket. With the default reply, the open one would take
    // its place and bring the composer back.
    const closed = makeTicket({ id: 5, status: 'CLOSED', messages: [member] });
    repository.getTicketDetail.mockResolvedValue(detail(closed));
    await openConversation(closed);
    expect(closedBar()).toBeOnTheScreen();
    expect(composerShown()).toBe(false);
    expect(screen.queryByRole('button', { name: 'Close Ticket' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    expect(repository.getTicketDetail).toHaveBeenCalledTimes(2);
  });

  test("the attachment chip opens the image from the active host, with the member's token", async () => {
    // Host and token are set before rendering, as the image's address and header are built from
    // them.
    await ApiConstants.setBaseUrl('https://api.brivel.example');
    await ApiClient.saveToken('member-token');
    repository.getTicketDetail.mockResolvedValue({ success: true, message: 'OK' });
    await openConversation(makeTicket({ messages: [{ message: 'Shot', attachment: 'attachments/x.png' }] }));
    fireEvent.press(screen.getByText('Attachment uploaded'));
    // The relative reference is joined to the host with one slash, and the token travels in a
    // header, not in the address.
    expect(screen.getByLabelText('Attached image').props.source).toEqual({
      uri: 'https://api.brivel.example/attachments/x.png',
      headers: { Authorization: 'Bearer member-token' },
    });
    expect(screen.queryByText(STORED_ELSEWHERE)).toBeNull();
  });

  // The chip still appears in all three cases, since the reference is not empty. The decision
  // comes on the press, which shows the notice in place of the image.
  test.each([
    ['another host', 'https://files.elsewhere.io/x.png'],
    ['script', 'javascript:alert(1)'],
    ['inline data', 'data:image/png;base64,iVBORw0KGgo='],
  ])('an attachment on %s is not opened and nothing is loaded', async (_label, attachment) => {
    repository.getTicketDetail.mockResolvedValue({ success: true, message: 'OK' });
    await openConversation(makeTicket({ messages: [{ message: 'Shot', attachment }] }));
    fireEvent.press(screen.getByText('Attachment uploaded'));
    expect(screen.getByText(STORED_ELSEWHERE)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Attached image')).toBeNull();
    // The loading label would give away a viewer that had started to fetch the image, even if no
    // picture was visible yet.
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

describe('replying', () => {
  // The third row shows that an image alone is not a reply: without text nothing is sent, even
  // with a file attached.
  test.each([
    ['nothing typed', '', false],
    ['only spaces', '   ', false],
    ['only an image', '', true],
  ])('%s sends nothing and shows nothing', async (_label, text, withImage) => {
    picker.mockResolvedValue({ path: '/shots/screen.png' });
    await openConversation();
    if (withImage)
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Attach image' })));
    fireEvent.changeText(field(), text);
    await send();
    expect(repository.replyTicket).not.toHaveBeenCalled();
    // Matches the fallback "Failed to send reply", so a press without text must not be reported as
    // an error.
    expect(screen.queryByText(/Failed/)).toBeNull();
  });

  test('a reply in flight shows the spinner; once sent, the field and attachment clear and the thread reloads', async () => {
    const reply = deferred<ApiResponse<SupportMessageModel>>();
    repository.replyTicket.mockReturnValue(reply.promise);
    picker.mockResolvedValue({ path: '/shots/screen.png' });
    await openConversation();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Attach image' })));
    expect(picker).toHaveBeenCalledWith({ quality: 0.85 });
    expect(screen.getByText('screen.png')).toBeOnTheScreen();
    fireEvent.changeText(field(), '  Any news? ');
    await send();
    expect(screen.queryByRole('button', { name: 'Send reply' })).toBeNull();
    expect(screen.getByTestId('reply-sending')).toBeOnTheScreen();
    // Typed while the reply is in flight. The field is expected to be empty afterwards, so success
    // clears whatever it holds at that moment.
    fireEvent.changeText(field(), 'typed meanwhile');
    scrolled.mockClear();

    // Set after the opening load, so the new message can only come from the reload that follows a
    // successful reply.
    repository.getTicketDetail.mockResolvedValue(
      detail(makeTicket({ id: 5, messages: [member, { message: 'Any news?' }] })),
    );
    await act(async () => reply.resolve({ success: true, message: 'Reply sent.' }));
    // The text is passed on with its outer spaces; white space matters just for deciding whether
    // there is anything to send.
    expect(repository.replyTicket).toHaveBeenCalledWith(5, '  Any news? ', { path: '/shots/screen.png' });
    expect(field()).toHaveDisplayValue('');
    expect(screen.queryByText('screen.png')).toBeNull();
    expect(screen.getByText('Any news?')).toBeOnTheScreen();
    expect(repository.getTicketDetail).toHaveBeenCalledTimes(2);
    // The scroll after sending is animated. The record was cleared before the reply resolved, so
    // earlier scrolls do not count here.
    expect(scrolled).toHaveBeenLastCalledWith({ animated: true });
  });

  // An empty message from the repository is replaced by the screen's own text, so a failure is not
  // left unexplained.
  test.each([
    ['its message', 'File upload error: unreadable', 'File upload error: unreadable'],
    ['the fallback when it has none', '', 'Failed to send reply'],
  ])('a failed reply shows %s and keeps text and image', async (_label, message, shown) => {
    repository.replyTicket.mockResolvedValue({ success: false, message });
    picker.mockResolvedValue({ path: '/shots/screen.png' });
    await openConversation();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Attach image' })));
    fireEvent.changeText(field(), 'Any news?');
    await send();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // Text and image both stay, so the member can press "Send reply" again without entering
    // anything anew.
    expect(field()).toHaveDisplayValue('Any news?');
    expect(screen.getByText('screen.png')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Send reply' })).toBeOnTheScreen();
  });
});

describe('closing', () => {
  // Brings up the question and sends nothing; the request starts with "Yes, Close".
  const askToClose = () => fireEvent.press(screen.getByRole('button', { name: 'Close Ticket' }));

  test('"Cancel" sends nothing', async () => {
    await openConversation();
    askToClose();
    expect(
      screen.getByText('Are you sure you want to mark this support ticket as closed?'),
    ).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    expect(repository.closeTicket).not.toHaveBeenCalled();
  });

  test('after "Yes, Close" the closed bar appears only once a reload reports the ticket closed', async () => {
    repository.closeTicket.mockResolvedValue({
      success: true,
      message: 'Ticket closed successfully.',
      data: true,
    });
    const reloads = [deferred<DetailReply>(), deferred<DetailReply>()];
    // The three replies are used in order: the load on opening, the reload that follows the close,
    // and the press on "Refresh".
    repository.getTicketDetail
      .mockResolvedValueOnce(detail(openTicket))
      .mockReturnValueOnce(reloads[0].promise)
      .mockReturnValueOnce(reloads[1].promise);
    await openConversation();
    askToClose();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes, Close' })));
    expect(repository.closeTicket).toHaveBeenCalledWith(5);
    expect(screen.getByText('Ticket closed successfully.')).toBeOnTheScreen();
    // The close has been accepted, but the reload is still pending. The screen goes by the ticket
    // it last received, so the composer is still there.
    expect(composerShown()).toBe(true);

    // A failed reload brings no ticket, so the screen keeps the open one it has, even though the
    // close went through.
    await act(async () => reloads[0].resolve({ success: false, message: 'Network connection error.' }));
    expect(composerShown()).toBe(true);
    expect(closedBar()).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    // The ticket is marked by is_closed without a status being passed, and the flag is enough to
    // swap the composer for the closed bar.
    await act(async () =>
      reloads[1].resolve(detail(makeTicket({ id: 5, is_closed: true, messages: [member] }))),
    );
    expect(closedBar()).toBeOnTheScreen();
    expect(composerShown()).toBe(false);
    expect(screen.queryByRole('button', { name: 'Close Ticket' })).toBeNull();
  });

  test('a second "Yes, Close" while the first close runs sends nothing more', async () => {
    const reply = deferred<ApiResponse<boolean>>();
    repository.closeTicket.mockReturnValue(reply.promise);
    await openConversation();
    // The question can be opened and confirmed a second time while the first request is pending;
    // it is the second confirmation that must have no effect.
    for (let i = 0; i < 2; i++) {
      askToClose();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes, Close' })));
    }
    // The reply is resolved before counting, so a close held back until the first had ended would
    // be noticed too.
    await act(async () =>
      reply.resolve({ success: true, message: 'Ticket closed successfully.', data: true }),
    );
    expect(repository.closeTicket).toHaveBeenCalledTimes(1);
  });

  test('a refused close shows its message and leaves the ticket open, without a reload', async () => {
    repository.closeTicket.mockResolvedValue({ success: false, message: 'Ticket not found.' });
    await openConversation();
    askToClose();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes, Close' })));
    expect(screen.getByText('Ticket not found.')).toBeOnTheScreen();
    expect(composerShown()).toBe(true);
    expect(screen.getByRole('button', { name: 'Close Ticket' })).toBeOnTheScreen();
    // The single call is the one made on opening. A refusal changes nothing on the ticket, so
    // unlike an accepted close it starts no reload.
    expect(repository.getTicketDetail).toHaveBeenCalledTimes(1);
  });
});
