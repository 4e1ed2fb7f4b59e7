/*
 * Exercises the whole network tab through what a member sees and presses, with the repository and
 * the clipboard module replaced by mocks. Each test sets the replies first, then renders the tab,
 * because loading starts on render. Replies that must arrive at a chosen moment are held back with
 * deferred promises, which is how the tests pin down call order, double presses and late answers.
 * The groups cover loading, the team page, the salary page and the claim sheet, and they share the
 * helpers at the top, which also reach the second page and its refresh gesture.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import type { ApiResponse } from '../../../core/network/apiClient';
import type { NetworkModel } from '../../../data/models/networkModel';
import type { SalaryModel } from '../../../data/models/salaryModel';
import { NetworkRepository } from '../../../data/repositories/networkRepository';
import { failed, ok } from '../../../test/apiReplies';
import { deferred } from '../../../test/deferred';
import { makeNetwork } from '../../../test/makeNetwork';
import { makeSalary, rankTierJson } from '../../../test/makeSalary';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { NetworkTab } from './NetworkTab';

// Jest lifts these mock calls above the imports, so the tab already gets the mocked repository
// when its module loads.
jest.mock('../../../data/repositories/networkRepository');
// The device module itself is replaced, so the adapter's reading of its answer is under test too.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

/**
 * The stubs sit on the class prototype, so the tests can steer the repository without getting hold
 * of the instance the tab uses.
 */
const repository = jest.mocked(NetworkRepository.prototype);
const copy = jest.mocked(Clipboard.setStringAsync);

/**
 * Sets the reply for all later calls, not just the next one. Calling it again in the middle of a
 * test therefore decides what the next reload will receive, while records already on screen stay
 * as they are.
 */
function answer(referrals: ApiResponse<NetworkModel>, salary: ApiResponse<SalaryModel>) {
  repository.getReferrals.mockResolvedValue(referrals);
  repository.getSalaryDashboard.mockResolvedValue(salary);
}

/** Lets the replies land and the pager settle (its pages and tab bar lay out on timers). */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * Replies have to be in place before this runs. It waits on a real timer, so it would hang under
 * fake timers that nobody advances.
 */
async function openTab() {
  renderWithProviders(<NetworkTab />);
  await settle();
}

/** The pull-to-refresh gesture of a page. */
const pullToRefresh = (page: 'affiliate-team-page' | 'salary-page') =>
  act(async () => {
    // No native gesture exists in the test renderer, so the handler is taken from the scroll
    // view's refreshControl prop and called directly. The async act around it also lets replies
    // that are already resolved reach the screen.
    (
      screen.getByTestId(page).props as { refreshControl: { props: { onRefresh: () => void } } }
    ).refreshControl.props.onRefresh();
  });

/**
 * Switching pages needs the same wait as opening the tab, since the pager lays out its pages on
 * timers.
 */
const showSalaryPage = async () => {
  fireEvent.press(screen.getByRole('tab', { name: 'Dividends & Ranks' }));
  await settle();
};

// Clearing the mocks drops recorded calls but keeps their implementations, so the default replies
// are set again here; otherwise a failure set up by one test would carry over into the next. The
// claim call gets no default, so a test that sends a claim sets its own reply.
beforeEach(() => {
  jest.clearAllMocks();
  copy.mockResolvedValue(true);
  answer(ok(makeNetwork()), ok(makeSalary()));
});

describe('loading both records', () => {
  // The referrals reply is held open to look at the state between the two calls. Starting both
  // calls together would fail this test.
  test('the salary call starts only once the referrals call has been answered', async () => {
    const referrals = deferred<ApiResponse<NetworkModel>>();
    repository.getReferrals.mockReturnValue(referrals.promise);
    renderWithProviders(<NetworkTab />);
    expect(screen.getByText('Network & Ranks')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // Checked while the first call is still unanswered; after the reply lands, the same mock must
    // have been called exactly once.
    expect(repository.getSalaryDashboard).not.toHaveBeenCalled();
    referrals.resolve(ok(makeNetwork()));
    await settle();
    expect(repository.getSalaryDashboard).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Code: ADA42')).toBeOnTheScreen();
  });

  // The salary reply is a success in both rows, so the test shows that a failed referrals call
  // outweighs it on both pages. An empty message is replaced by the general text, so the error
  // view does not appear without words.
  test.each([
    [
      'with its message',
      failed('Session expired. Please log in again.'),
      'Session expired. Please log in again.',
    ],
    ['with an empty message', failed(''), 'Failed to load network data'],
  ])('a failed referrals call, %s, shows the error view on both pages', async (_label, referrals, shown) => {
    answer(referrals, ok(makeSalary()));
    await openTab();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    await showSalaryPage();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText(/Leadership Ranks/)).toBeNull();

    // The good replies must be in place before Retry is pressed, because the reload asks the mocks
    // at that moment.
    answer(ok(makeNetwork()), ok(makeSalary()));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // An empty async act is enough here: the mocked replies are already resolved and only need
    // their promise callbacks to run.
    await act(async () => {});
    expect(repository.getReferrals).toHaveBeenCalledTimes(2);
    // Two salary calls after one retry mean the first load made its salary call too, even though
    // the referrals call had failed.
    expect(repository.getSalaryDashboard).toHaveBeenCalledTimes(2);
    // Found without choosing the sub-tab again, so the selection survives the error view and the
    // reload.
    expect(screen.getByText('Leadership Ranks & Rewards Matrix')).toBeOnTheScreen();
  });

  // Here a gap in one record leaves the other page working. A reply from ok() without an argument
  // is a success that carries no record, which is treated differently from a failed referrals
  // call: only the team page stays empty. The two flags give what each page should show.
  test.each([
    ['the salary call fails', ok(makeNetwork()), failed('Server error'), true, false],
    ['both succeed without a salary record', ok(makeNetwork()), ok<SalaryModel>(), true, false],
    ['the referrals record does not parse', ok<NetworkModel>(), ok(makeSalary()), false, true],
  ])('when %s', async (_label, referrals, salary, teamShown, salaryShown) => {
    answer(referrals, salary);
    await openTab();
    expect(screen.queryByText('Your Referral Invite Link') !== null).toBe(teamShown);
    await showSalaryPage();
    expect(screen.queryByText('Leadership Ranks & Rewards Matrix') !== null).toBe(salaryShown);
    // The placeholder and the ranks matrix exclude each other, hence the negated flag.
    expect(screen.queryByText('Dividend and ranking information not available') !== null).toBe(!salaryShown);
    // A failed salary call shows the neutral placeholder, and the server's own message stays off
    // the screen.
    expect(screen.queryByText('Server error')).toBeNull();
  });

  // The first load fails only on the salary side, which is what puts the Refresh button on that
  // page.
  test('"Refresh" on the page without a salary record reloads both, keeping the selected sub-tab', async () => {
    answer(ok(makeNetwork()), failed('down'));
    await openTab();
    await showSalaryPage();
    answer(ok(makeNetwork()), ok(makeSalary()));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await act(async () => {});
    expect(repository.getReferrals).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('tab', { name: 'Dividends & Ranks' })).toBeSelected();
    expect(screen.getByText('Leadership Ranks & Rewards Matrix')).toBeOnTheScreen();
  });

  // Three referrals calls are in play: the first load, the pull whose reply is held back, and the
  // reload after the claim. The newest load must win, whatever order the replies arrive in.
  test("a pull-to-refresh overtaken by a claim's reload cannot put its older reply on screen", async () => {
    const claim = deferred<ApiResponse<Record<string, unknown>>>();
    repository.claimReward.mockReturnValue(claim.promise);
    await openTab();
    await showSalaryPage();
    fireEvent.press(screen.getByRole('button', { name: 'Claim Prize' }));
    fireEvent.changeText(screen.getByLabelText('Shipping / Delivery Address or Wallet *'), '14 Loop St');
    fireEvent.changeText(screen.getByLabelText('Contact Phone Number *'), '+27 82');
    fireEvent.press(screen.getByRole('button', { name: 'Submit Reward Claim' }));
    // Closing the sheet does not cancel the claim, which is still waiting for its reply.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    const stale = deferred<ApiResponse<NetworkModel>>();
    // Held back for one call only, so the pull takes this promise and the claim's reload falls
    // through to the reply set by answer below.
    repository.getReferrals.mockReturnValueOnce(stale.promise);
    await pullToRefresh('salary-page');
    answer(ok(makeNetwork()), ok(makeSalary({ tiers: [rankTierJson({ reward_status: 'claimed' })] })));
    await act(async () => claim.resolve(ok({})));
    expect(screen.getByText('Claimed (Pending)')).toBeOnTheScreen();

    // The older reply arrives last and is a failure, so accepting it would replace the claimed
    // card with an error view.
    await act(async () => stale.resolve(failed('stale reply')));
    expect(screen.queryByText('stale reply')).toBeNull();
    expect(screen.getByText('Claimed (Pending)')).toBeOnTheScreen();
  });
});

describe('affiliate team page', () => {
  // Runs on the default network record, which has one level and a commission from the same person
  // as that level's member.
  test('copy link puts the link on the clipboard and confirms; tiers open to their members', async () => {
    await openTab();
    expect(screen.getByText('1 Active Levels')).toBeOnTheScreen();
    expect(screen.getByText('Commission: 10.0%')).toBeOnTheScreen();
    expect(screen.getByText('Level 1 commission from @bo_trader')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Copy Link' }));
    expect(copy).toHaveBeenCalledWith('https://brivel.example/register?ref=ADA42');
    // The message follows the clipboard's promise, so the test waits for it instead of looking at
    // once.
    expect(await screen.findByText('Referral link copied to clipboard!')).toBeOnTheScreen();

    expect(screen.queryByText('bo_trader')).toBeNull();
    fireEvent.press(screen.getByText('Direct Partners'));
    expect(screen.getByText('bo_trader')).toBeOnTheScreen();
    expect(screen.getByText('Joined Mar 05, 2026')).toBeOnTheScreen();
  });

  test('a refused clipboard says so in red and never breaks the tab', async () => {
    // The refusal is a promise resolved with false and not a rejection, so the tab has to look at
    // the value to notice it.
    copy.mockResolvedValue(false);
    await openTab();
    fireEvent.press(screen.getByRole('button', { name: 'Copy Link' }));
    expect(await screen.findByText('Could not copy the referral link')).toBeOnTheScreen();
    expect(screen.queryByText('Referral link copied to clipboard!')).toBeNull();
    expect(screen.getByText('1 Active Levels')).toBeOnTheScreen();
  });

  // Two loads in one test: first no levels at all, then, by a pull, a level that has a count but
  // no member list.
  test('empty levels, an empty member list and no commissions', async () => {
    answer(ok(makeNetwork({ levels: [], recent_commissions: [] })), ok(makeSalary()));
    await openTab();
    expect(screen.getByText('0 Active Levels')).toBeOnTheScreen();
    expect(
      screen.getByText('No team tiers yet. Share your invite link to build your team!'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Recent Referral Payouts')).toBeNull();

    answer(ok(makeNetwork({ levels: [{ name: 'Second Generation', member_count: 5 }] })), ok(makeSalary()));
    await pullToRefresh('affiliate-team-page');
    // The number on the card comes from member_count, not from the length of the list, so 5
    // members can stand above a list that says it is empty.
    expect(screen.getByText('5 members')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Second Generation'));
    expect(screen.getByText('No members registered in this level yet.')).toBeOnTheScreen();
  });
  // Members are numbered from 0, so with 120 of them the last one on screen is always one less
  // than the number of rows: 50 rows end at member_49.
  test('a large level opens with its first 50 members and shows more step by step', async () => {
    const members = Array.from({ length: 120 }, (_, i) => ({ username: `member_${i}`, total_invested: i }));
    answer(
      ok(makeNetwork({ levels: [{ name: 'Big Level', member_count: 120, members }] })),
      ok(makeSalary()),
    );
    await openTab();
    fireEvent.press(screen.getByText('Big Level'));
    // A function, because the rows must be queried again after each press. The pattern is anchored
    // at both ends, so only texts that are nothing but a member name are counted.
    const rows = () => screen.queryAllByText(/^member_\d+$/).map((row) => row.props.children as string);
    // Each pass checks the current step and then presses the button, taking the list from 50 to
    // 100 and from 100 to 120. The final step adds only the 20 that are left, after which the
    // button has to be gone.
    for (const [count, last] of [
      [50, 'member_49'],
      [100, 'member_99'],
    ] as const) {
      expect(rows()).toHaveLength(count);
      expect(rows().at(-1)).toBe(last);
      expect(screen.getByText(`${count} of 120 shown`)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Show more' }));
    }
    expect(rows()).toHaveLength(120);
    expect(rows().at(-1)).toBe('member_119');
    expect(screen.queryByRole('button', { name: 'Show more' })).toBeNull();
  });
});

describe('dividends and ranks page', () => {
  // The given members override the salary record's defaults, so each test names only what matters
  // to it.
  const salaryPage = async (json: Record<string, unknown>) => {
    answer(ok(makeNetwork()), ok(makeSalary(json)));
    await openTab();
    await showSalaryPage();
  };

  // The prize element depends on two things: the rank must be achieved, and the status must match
  // exactly. A capital letter, as in 'Unclaimed', is enough to show nothing, and a current rank
  // that is not achieved offers no claim either.
  test.each([
    // [reward status, achieved, current, what the card shows at its right end]
    ['unclaimed', true, false, 'Claim Prize'],
    ['unclaimed', true, true, 'Claim Prize'],
    ['claimed', true, false, 'Claimed (Pending)'],
    ['approved', true, false, 'Dispatched'],
    ['locked', true, false, null],
    ['Unclaimed', true, false, null],
    ['unclaimed', false, false, null],
    ['unclaimed', false, true, null],
  ])('status %p, achieved %p, current %p → %p', async (reward_status, is_achieved, is_current, shown) => {
    await salaryPage({ tiers: [rankTierJson({ reward_status, is_achieved, is_current })] });
    const card = within(screen.getByTestId('rank-Gold'));
    // All three elements are checked in each row, so an expected null means that none of them is
    // there.
    for (const element of ['Claim Prize', 'Claimed (Pending)', 'Dispatched']) {
      expect(card.queryByText(element) !== null).toBe(element === shown);
    }
    // Current takes precedence over achieved: the row with both set must read CURRENT and still
    // offer the prize.
    const state = is_current ? 'CURRENT' : is_achieved ? 'ACHIEVED' : 'LOCKED';
    expect(card.getByText(state)).toBeOnTheScreen();
  });

  // Only the reward name is overridden, so the empty name alone must be what removes the prize
  // line and the claim button.
  test('an achieved rank without a prize shows no prize element whatever its status', async () => {
    await salaryPage({ tiers: [rankTierJson({ reward_name: '' })] });
    const card = within(screen.getByTestId('rank-Gold'));
    expect(card.queryByText('Claim Prize')).toBeNull();
    expect(card.queryByText(/Milestone Prize/)).toBeNull();
  });

  // A current rate of 0 counts as no salary even beside a monthly rate of 50. Percentages and
  // counts are printed as received, beyond their range too: 135 reads 135.0% and 7 directs out of
  // 5 read 7 / 5. A next rank without dividend rates shows zeros.
  test.each([
    [{ current_salary_rate: 0, monthly_dividend_rate: 50 }, 'No active dividend salary'],
    [{ current_salary_rate: 0.01 }, 'Dividend: $0.01 bi-monthly ($0.02/mo)'],
    [{ progress_percent: 135 }, '135.0%'],
    [{ progress_percent: -5 }, '-5.0%'],
    [{ level_1_count: 7 }, '7 / 5 Directs'],
    [
      { next_rank: { name: 'Platinum', reward_name: 'Laptop' } },
      '• Bi-Monthly Dividend: $0.00 / payout ($0.00 / month)',
    ],
  ])('%j shows %p', async (json, text) => {
    await salaryPage(json);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // Unlike the printed percentage, the bar's value is held between 0 and 100 and rounded to a
  // whole number: 135 becomes 100, -5 becomes 0 and 62.5 becomes 63.
  test.each([
    [135, 100],
    [-5, 0],
    [62.5, 63],
  ])('progress %p fills the bar to %p %%', async (progress_percent, now) => {
    await salaryPage({ progress_percent });
    expect(screen.getByLabelText('Rank progress')).toHaveAccessibilityValue({ now });
  });

  // A next rank without a name is what marks the top; the reward name is set to show that it alone
  // does not bring up the reward box.
  test('at the top rank only the crown line shows, without progress or reward box', async () => {
    await salaryPage({ next_rank: { reward_name: 'Car' } });
    expect(screen.getByText('🏆 You have achieved the highest leadership rank (CROWN)!')).toBeOnTheScreen();
    expect(screen.queryByText(/Target Rank/)).toBeNull();
    expect(screen.queryByText(/Rewards on Reaching/)).toBeNull();
  });

  // A named next rank with nothing else still leaves out the directs requirement and the reward
  // box, so each part depends on its own data.
  test('no directs requirement without one; no history header without payouts', async () => {
    await salaryPage({ next_rank: { name: 'Platinum' }, recent_payouts: [] });
    expect(screen.queryByText('Active Direct Referrals Required')).toBeNull();
    expect(screen.queryByText(/Rewards on Reaching/)).toBeNull();
    expect(screen.queryByText('Leadership Dividend History')).toBeNull();
  });
});

describe('claim sheet', () => {
  // Relies on the default salary record offering exactly one claimable prize, since the button
  // query fails on none or on several.
  const openSheet = async () => {
    await openTab();
    await showSalaryPage();
    fireEvent.press(screen.getByRole('button', { name: 'Claim Prize' }));
    expect(screen.getByText('Claim Gold Reward')).toBeOnTheScreen();
  };
  // Sets all three fields each time, so an empty string counts as typed input and replaces
  // whatever was there.
  const fill = (address: string, phone: string, notes = '') => {
    fireEvent.changeText(screen.getByLabelText('Shipping / Delivery Address or Wallet *'), address);
    fireEvent.changeText(screen.getByLabelText('Contact Phone Number *'), phone);
    fireEvent.changeText(screen.getByLabelText('Additional Notes / Instructions (Optional)'), notes);
  };
  const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit Reward Claim' }));

  // Address and phone are judged without their surrounding spaces, so a field of blanks counts as
  // empty. Both messages can show at once, which means the check does not stop at the first bad
  // field.
  test.each([
    ['both blank', '', '', ['Please enter delivery destination', 'Please enter contact phone']],
    ['an address of spaces', '   ', '+27 82', ['Please enter delivery destination']],
    ['no phone', '14 Loop St', ' ', ['Please enter contact phone']],
  ])('%s: shows its messages and sends nothing', async (_label, address, phone, messages) => {
    await openSheet();
    fill(address, phone);
    submit();
    for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(repository.claimReward).not.toHaveBeenCalled();
  });

  // The reply is held back so that the second press falls into the time while the claim is still
  // under way.
  test('a success sends once, closes the sheet, confirms and reloads the ladder', async () => {
    const reply = deferred<ApiResponse<Record<string, unknown>>>();
    repository.claimReward.mockReturnValue(reply.promise);
    await openSheet();
    fill(' 14 Loop St ', '+27 82', '');
    submit();
    submit();
    expect(repository.claimReward).toHaveBeenCalledTimes(1);
    // The address goes out with its outer spaces, exactly as typed: trimming serves the check and
    // does not change what is sent.
    expect(repository.claimReward).toHaveBeenCalledWith(3, ' 14 Loop St ', '+27 82', '');

    // Has to be set before the claim is answered, because the success starts the reload at once
    // and the reload must find the prize claimed.
    answer(ok(makeNetwork()), ok(makeSalary({ tiers: [rankTierJson({ reward_status: 'claimed' })] })));
    await act(async () => reply.resolve(ok({})));
    expect(screen.queryByText('Claim Gold Reward')).toBeNull();
    expect(
      screen.getByText('Reward claim submitted successfully! Admin will process your dispatch.'),
    ).toBeOnTheScreen();
    // One call from opening the tab and one from the reload after the claim.
    expect(repository.getReferrals).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Claimed (Pending)')).toBeOnTheScreen();
  });

  test.each([
    [
      'its message',
      failed('The Gold prize has already been claimed.'),
      'The Gold prize has already been claimed.',
    ],
    ['an empty message', failed(''), 'Failed to submit reward claim'],
  ])(
    'a refusal with %s keeps the sheet and what was typed; a second press sends again',
    async (_l, reply, shown) => {
      repository.claimReward.mockResolvedValue(reply);
      await openSheet();
      fill('14 Loop St', '+27 82', 'Ring twice');
      submit();
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(screen.getByLabelText('Shipping / Delivery Address or Wallet *')).toHaveDisplayValue(
        '14 Loop St',
      );
      expect(screen.getByLabelText('Additional Notes / Instructions (Optional)')).toHaveDisplayValue(
        'Ring twice',
      );
      // Still only the first load: a refused claim changes nothing on the server's side of the
      // ladder, so no reload follows.
      expect(repository.getReferrals).toHaveBeenCalledTimes(1);
      submit();
      await act(async () => {});
      // The second press gets through because the refusal has ended the busy state that blocks
      // presses while a claim is under way.
      expect(repository.claimReward).toHaveBeenCalledTimes(2);
    },
  );

  // Two openings overlap here: the first sheet sends the claim and is closed, and the second is
  // filled in before the reply to the first arrives.
  test('a claim answered after its sheet closed still confirms and reloads, and leaves a reopened sheet open', async () => {
    const reply = deferred<ApiResponse<Record<string, unknown>>>();
    repository.claimReward.mockReturnValue(reply.promise);
    await openSheet();
    fill('14 Loop St', '+27 82');
    submit();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'Claim Prize' }));
    fill('22 Long St', '+27 83');
    await act(async () => reply.resolve(ok({})));
    expect(
      screen.getByText('Reward claim submitted successfully! Admin will process your dispatch.'),
    ).toBeOnTheScreen();
    expect(repository.getReferrals).toHaveBeenCalledTimes(2);
    // The late success belongs to the closed sheet, so it must neither close the new one nor clear
    // what was typed there.
    expect(screen.getByLabelText('Shipping / Delivery Address or Wallet *')).toHaveDisplayValue('22 Long St');
  });

  // Guards the fresh mount on each opening; keeping the sheet mounted and merely hiding it would
  // bring the old address back.
  test('closing and opening again shows empty fields', async () => {
    await openSheet();
    fill('14 Loop St', '+27 82');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Claim Gold Reward')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Claim Prize' }));
    expect(screen.getByLabelText('Shipping / Delivery Address or Wallet *')).toHaveDisplayValue('');
  });
});
