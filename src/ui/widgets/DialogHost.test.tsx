/*
 * Checks that the promise from `confirm` settles with the right answer for each way of closing the
 * dialog, and that asking again settles the earlier question first. `AskToLogOut` asks on a press
 * and passes the awaited answer to a spy. Answers arrive after a promise step, so the tests wait
 * for the spy instead of reading it at once.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { useDialog } from './DialogHost';

function AskToLogOut({ onAnswer }: { onAnswer: (answer: boolean) => void }) {
  const { confirm } = useDialog();
  return (
    <Button
      title="Ask"
      onPress={async () =>
        onAnswer(
          await confirm({
            title: 'Log Out',
            message: 'Are you sure you want to log out of your Brivel session?',
            confirmLabel: 'Log Out',
            destructive: true,
          }),
        )
      }
    />
  );
}

// The dialog's title is "Log Out" too, so the confirming button is looked up by its role. "Cancel"
// is the default label, as the question gives none.
test.each([
  ['the confirming button', () => fireEvent.press(screen.getByRole('button', { name: 'Log Out' })), true],
  ['"Cancel"', () => fireEvent.press(screen.getByText('Cancel')), false],
  ['a tap outside', () => fireEvent.press(screen.getByLabelText('Close modal')), false],
])('confirm answers through %s, then the dialog is gone', async (_, act, expected) => {
  const onAnswer = jest.fn();
  renderWithProviders(<AskToLogOut onAnswer={onAnswer} />);
  fireEvent.press(screen.getByText('Ask'));
  expect(
    await screen.findByText('Are you sure you want to log out of your Brivel session?'),
  ).toBeOnTheScreen();

  act();

  await waitFor(() => expect(onAnswer).toHaveBeenCalledWith(expected));
  expect(onAnswer).toHaveBeenCalledTimes(1);
  await waitFor(() =>
    expect(screen.queryByText('Are you sure you want to log out of your Brivel session?')).toBeNull(),
  );
});

test('a second question cancels the first', async () => {
  const onAnswer = jest.fn();
  renderWithProviders(<AskToLogOut onAnswer={onAnswer} />);
  fireEvent.press(screen.getByText('Ask'));
  // `fireEvent` does no hit testing, so "Ask" can be pressed again although the dialog lies over
  // it.
  fireEvent.press(screen.getByText('Ask'));
  await waitFor(() => expect(onAnswer).toHaveBeenCalledWith(false));

  fireEvent.press(await screen.findByRole('button', { name: 'Log Out' }));
  await waitFor(() => expect(onAnswer).toHaveBeenLastCalledWith(true));
  // One `false` for the replaced question and one `true` for the second: the late press does not
  // answer the first again.
  expect(onAnswer).toHaveBeenCalledTimes(2);
});
