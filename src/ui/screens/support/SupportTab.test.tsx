/*
 * Tests the helpdesk's ticket list and its new-ticket form through the root stack, with the
 * repository, the image picker, the shell and the conversation screen mocked. A test sets replies
 * on the repository, opens the screen, presses what a member would press, then checks both the
 * screen and the calls made. The defaults in beforeEach are an empty list and failed metadata, so
 * a test states just what differs. Opening the screen already loads the tickets once, and the call
 * counts below include that load. Where timing matters, the reply is a deferred promise that the
 * test resolves itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ApiResponse } from '../../../core/network/apiClient';
import { pickImage } from '../../../core/platform/imagePicker';
import { palette } from '../../../core/theme/palette';
import type { SupportTicketModel } from '../../../data/models/supportModel';
import { SupportRepository } from '../../../data/repositories/supportRepository';
import { allowModelParams } from '../../../test/allowModelParams';
import { deferred } from '../../../test/deferred';
import { makeTicket } from '../../../test/makeTicket';
import { renderRootStack } from '../../../test/renderRootStack';

jest.mock('../../../data/repositories/supportRepository');
jest.mock('../../../core/platform/imagePicker');
// The helpdesk lies over the shell as in the app; the shell's tabs are not what is tried here.
jest.mock('../shell/MainShell', () => ({ MainShell: () => null }));
// Jest lifts this factory above the imports, so it has to fetch Text itself. The fixed word
// "Conversation" is enough to show that navigation happened, without the real screen's own
// loading.
jest.mock('./TicketDetailScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { TicketDetailScreen: () => <Text>Conversation</Text> };
});

/**
 * The methods are mocked on the prototype, so replies set here reach an instance that the screen's
 * code creates for itself.
 */
const repository = jest.mocked(SupportRepository.prototype);
const picker = jest.mocked(pickImage);

type TicketsReply = ApiResponse<SupportTicketModel[]>;

/**
 * Called without tickets it gives a successful empty list, which is the default reply in
 * beforeEach.
 */
const listed = (...tickets: SupportTicketModel[]): TicketsReply => ({
  success: true,
  message: 'OK',
  data: tickets,
});

/**
 * Starts with the helpdesk already on top of the shell. The empty act lets the mocked first loads
 * settle, so the list, the empty view or the error is on screen when this returns.
 */
async function openSupport() {
  const view = renderRootStack([{ name: 'MainShell', params: { initialIndex: 0 } }, { name: 'Support' }]);
  await act(async () => {});
  return view;
}

/**
 * A fresh lookup on each call, so a check made after a press sees the chip as it is then.
 */
const chip = (label: string) => screen.getByRole('button', { name: label });

allowModelParams();

// Fake timers hold the chips' fade, which would otherwise tick outside act().
beforeEach(() => {
  jest.useFakeTimers();
  // With the metadata refused, the form keeps its built-in lists; the 'General Inquiry' and
  // 'medium' expected further down come from there.
  repository.getMetadata.mockResolvedValue({ success: false, message: 'offline' });
  repository.getTickets.mockResolvedValue(listed());
});
// Clearing drops the recorded calls, which keeps the call counts right, but not a reply set with
// mockResolvedValue. The two defaults are set again before each test; a test that creates a ticket
// or picks an image sets that reply itself.
afterEach(() => {
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('the ticket list', () => {
  // The numbers give the order in which the two replies are resolved: [1, 0] answers "Closed"
  // first and "Open" last, and the late "Open" must not replace the list.
  test.each([
    ['the older reply arrives last', [1, 0]],
    ['the replies arrive in order', [0, 1]],
  ])('quick filter taps show the last selected filter when %s', async (_label, order) => {
    await openSupport();
    const replies = [deferred<TicketsReply>(), deferred<TicketsReply>()];
    // Queued after the screen has opened, so the first load does not use them up. One-time replies
    // are taken in call order: the first goes to "Open", the second to "Closed".
    repository.getTickets.mockReturnValueOnce(replies[0].promise).mockReturnValueOnce(replies[1].promise);
    fireEvent.press(chip('Open'));
    fireEvent.press(chip('Closed'));
    const answers = [
      listed(makeTicket({ subject: 'Open one', status: 'open' })),
      listed(makeTicket({ subject: 'Closed one', status: 'closed' })),
    ];
    // Each reply gets its own act, so the screen has fully handled one before the next arrives.
    for (const index of order) await act(async () => replies[index].resolve(answers[index]));

    // The load on opening passes undefined as its filter, then each tap sends its own request
    // without waiting for the one before.
    expect(repository.getTickets.mock.calls).toEqual([[undefined], ['open'], ['closed']]);
    expect(screen.getByText('Closed one')).toBeOnTheScreen();
    expect(screen.queryByText('Open one')).toBeNull();
    expect(chip('Closed')).toBeSelected();
  });

  // Both priorities are displayed as "Priority: HIGH", so the colour is what tells them apart: the
  // red goes to the exact lower-case 'high'.
  test('a card shows number, status, subject, pills and date; high priority in red, HIGH not', async () => {
    repository.getTickets.mockResolvedValue(
      listed(
        makeTicket({ id: 1, ticket_id: 'A-1', priority: 'high', status: 'answered' }),
        makeTicket({ id: 2, ticket_id: 'B-2', priority: 'HIGH', created_at: null }),
      ),
    );
    await openSupport();
    // The search is limited to one card by its testID, since "Priority: HIGH" is on both and a
    // search of the whole screen would find two.
    const first = within(screen.getByTestId('ticket-1'));
    expect(first.getByText('#A-1')).toBeOnTheScreen();
    expect(first.getByText('ANSWERED')).toBeOnTheScreen();
    expect(first.getByText('Billing & Finance')).toBeOnTheScreen();
    expect(first.getByText('Priority: HIGH')).toHaveStyle({ color: palette.errorRed });
    expect(first.getByText('Mar 05, 2026 14:07')).toBeOnTheScreen();

    const second = within(screen.getByTestId('ticket-2'));
    expect(second.getByText('Priority: HIGH')).toHaveStyle({ color: palette.textDim });
    // The pattern looks for the year alone, so it would catch a date in another format too.
    expect(second.queryByText(/2026/)).toBeNull();
  });

  test('a failed load shows its message and "Retry"; a list that did not parse shows the empty view', async () => {
    // An empty message makes the screen use its own wording. The reply is used up by the load on
    // opening, which leaves "Retry" free to get a different one.
    repository.getTickets.mockResolvedValueOnce({ success: false, message: '' });
    await openSupport();
    expect(screen.getByText('Failed to load support tickets')).toBeOnTheScreen();

    // Success without data stands for a list that did not parse. It counts as a finished load with
    // no tickets, so the earlier error has to go as well.
    repository.getTickets.mockResolvedValueOnce({ success: true, message: 'OK' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.getByText('No support tickets found')).toBeOnTheScreen();
    expect(screen.queryByText('Failed to load support tickets')).toBeNull();
  });

  test('coming back from a conversation reloads the list with the selected filter', async () => {
    const { ref } = await openSupport();
    // Set after opening and not limited to one use: the load for "Answered" and the reload on
    // return both receive this ticket.
    repository.getTickets.mockResolvedValue(listed(makeTicket({ subject: 'Answered one' })));
    await act(async () => fireEvent.press(chip('Answered')));
    await act(async () => fireEvent.press(screen.getByText('Answered one')));
    expect(screen.getByText('Conversation')).toBeOnTheScreen();
    // One load on opening and one for the chip. Showing the conversation must add none, so the
    // third call below can be put down to the return.
    expect(repository.getTickets).toHaveBeenCalledTimes(2);

    await act(async () => ref.goBack());
    expect(repository.getTickets.mock.calls.at(-1)).toEqual(['answered']);
    expect(repository.getTickets).toHaveBeenCalledTimes(3);
  });
});

describe('the new-ticket form', () => {
  const fill = (subject: string, message: string) => {
    fireEvent.changeText(screen.getByLabelText('Subject *'), subject);
    fireEvent.changeText(screen.getByLabelText('Describe your issue or question *'), message);
  };
  // The act waits for the work that the press can finish. With a deferred reply it returns while
  // the creation is still running, which the tests on the busy button and the closed form rely on.
  const submit = () =>
    act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit Ticket' })));
  // When this returns, the list's first load is already among the recorded calls.
  const openForm = async () => {
    await openSupport();
    fireEvent.press(screen.getByRole('button', { name: 'New Ticket' }));
  };

  // Text made of white space counts as empty, line breaks included: ' \n ' gives the same error as
  // no message at all.
  test.each([
    ['', '', ['Please enter a ticket subject', 'Please enter your message']],
    ['   ', 'Help', ['Please enter a ticket subject']],
    ['Payout', ' \n ', ['Please enter your message']],
  ])('subject %j and message %j show %j and send nothing', async (subject, message, shown) => {
    await openForm();
    fill(subject, message);
    expect(screen.queryByText(shown[0])).toBeNull(); // only on submit
    await submit();
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    // Counting the texts rules out an extra error: in the second row the message is valid, so
    // exactly one "Please enter" may be visible.
    expect(screen.queryAllByText(/^Please enter/)).toHaveLength(shown.length);
    expect(repository.createTicket).not.toHaveBeenCalled();
  });

  // For the removed image the expected attachment is undefined. toHaveBeenCalledWith treats an
  // undefined property like an absent one, so leaving the key out would pass as well.
  test.each([
    ['kept', false, { path: 'file:///shots/screen.png' }],
    ['removed before submitting', true, undefined],
  ])('a picked image %s is sent as the attachment', async (_label, remove, sent) => {
    picker.mockResolvedValue({ path: 'file:///shots/screen.png' });
    repository.createTicket.mockResolvedValue({ success: true, message: 'Created' });
    await openForm();
    fill('Payout', 'Where is it?');
    await act(async () => fireEvent.press(screen.getByText('Attach Screenshot / Document (Optional)')));
    expect(picker).toHaveBeenCalledWith({ quality: 0.85 });
    expect(screen.getByText('screen.png')).toBeOnTheScreen();
    if (remove) fireEvent.press(screen.getByRole('button', { name: 'Remove attachment' }));
    await submit();

    expect(repository.createTicket).toHaveBeenCalledWith({
      subject: 'Payout',
      message: 'Where is it?',
      department: 'General Inquiry',
      priority: 'medium',
      attachment: sent,
    });
    expect(screen.getByText('Support ticket opened! Our helpdesk will respond shortly.')).toBeOnTheScreen();
    expect(screen.queryByText('Open Support Ticket')).toBeNull();
    // One load on opening and one after the ticket was created.
    expect(repository.getTickets).toHaveBeenCalledTimes(2);
  });

  test('a refused ticket keeps the form with what was typed; the button is busy while it runs', async () => {
    // Left pending on purpose, so that the busy state lasts long enough for a second press and a
    // check.
    const reply = deferred<ApiResponse<SupportTicketModel>>();
    repository.createTicket.mockReturnValue(reply.promise);
    await openForm();
    fill('Payout', 'Where is it?');
    await submit();
    await submit(); // ignored while busy
    expect(screen.getByRole('button', { name: 'Submit Ticket' })).toBeBusy();
    // The empty message leads to the fallback "Failed to create ticket" expected below.
    await act(async () => reply.resolve({ success: false, message: '' }));

    expect(repository.createTicket).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Failed to create ticket')).toBeOnTheScreen();
    expect(screen.getByLabelText('Subject *')).toHaveDisplayValue('Payout');
    expect(screen.getByLabelText('Describe your issue or question *')).toHaveDisplayValue('Where is it?');
    expect(screen.getByRole('button', { name: 'Submit Ticket' })).not.toBeBusy();
  });

  test('the helpdesk lists replace the built-in ones, numbers as text; a closed form starts empty', async () => {
    // Only departments are given, and the first is a number. It has to come out as the text '7',
    // while the priorities, absent here, stay the four built-in ones.
    repository.getMetadata.mockResolvedValue({
      success: true,
      message: 'OK',
      data: { departments: [7, 'Sales'] },
    });
    repository.createTicket.mockResolvedValue({ success: true, message: 'Created' });
    await openForm();
    fill('Left over', 'typed');
    // Closing unmounts the form and "New Ticket" mounts a new one, so 'Left over' must not come
    // back.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'New Ticket' }));
    expect(screen.getByLabelText('Subject *')).toHaveDisplayValue('');

    const department = screen.getByRole('combobox', { name: 'Department' });
    // The first entry of the helpdesk's list is preselected, in place of the built-in 'General
    // Inquiry'.
    expect(department).toHaveAccessibilityValue({ text: '7' });
    fireEvent.press(department);
    fireEvent.press(screen.getByText('Sales'));
    fireEvent.press(screen.getByRole('combobox', { name: 'Priority' }));
    const entries = screen.getAllByRole('menuitem');
    // Exactly four entries also shows that the department menu has closed; its entries would be
    // counted here otherwise.
    expect(entries).toHaveLength(4);
    ['LOW', 'MEDIUM', 'HIGH', 'URGENT'].forEach((text, i) =>
      expect(entries[i]).toHaveTextContent(new RegExp(`^${text}`)),
    );
    fireEvent.press(screen.getByText('URGENT'));
    fill('Payout', 'Where is it?');
    await submit();
    // The entry pressed reads URGENT, but the value sent is the raw 'urgent'.
    expect(repository.createTicket).toHaveBeenCalledWith(
      expect.objectContaining({ department: 'Sales', priority: 'urgent' }),
    );
  });

  test('a creation that completes after the form was closed still reports and reloads', async () => {
    const reply = deferred<ApiResponse<SupportTicketModel>>();
    repository.createTicket.mockReturnValue(reply.promise);
    await openForm();
    fill('Payout', 'Where is it?');
    await submit();
    // The form is unmounted here while its request is still open. The message and the reload must
    // therefore not depend on the form being on screen when the reply arrives.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(async () => reply.resolve({ success: true, message: 'Created' }));
    expect(screen.getByText('Support ticket opened! Our helpdesk will respond shortly.')).toBeOnTheScreen();
    await waitFor(() => expect(repository.getTickets).toHaveBeenCalledTimes(2));
  });
});
