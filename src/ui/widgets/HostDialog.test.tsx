import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiConstants } from '../../core/constants/apiConstants';
import { NOT_AN_ADDRESS_MESSAGE, PLAIN_HTTP_MESSAGE } from '../../core/network/checkHostAddress';
import { renderWithProviders } from '../../test/renderWithProviders';
import { type EmptyHostEntry, HostDialog } from './HostDialog';

function openDialog(emptyEntry: EmptyHostEntry) {
  const onSave = jest.fn((_text: string) => Promise.resolve());
  renderWithProviders(
    <HostDialog
      title="Server"
      description="Where to connect"
      descriptionSize={13}
      fieldName="Address"
      placeholder={ApiConstants.defaultBaseUrl}
      saveLabel="Save"
      emptyEntry={emptyEntry}
      onClose={jest.fn()}
      onSave={onSave}
    />,
  );
  const save = async (typed: string) => {
    fireEvent.changeText(screen.getByLabelText('Address'), typed);
    await act(async () => fireEvent.press(screen.getByText('Save')));
  };
  return { onSave, save };
}

beforeEach(() => ApiConstants.setBaseUrl('https://api.brivel.example'));

test.each<[EmptyHostEntry, string, string[]]>([
  ['useDefault', '   ', ['']],
  ['ignore', '   ', []],
  ['useDefault', '  https://ops.example.net/ ', ['https://ops.example.net/']],
  ['ignore', '  http://192.168.1.20:8787// ', ['http://192.168.1.20:8787//']],
])('with empty entries set to %s, %j is handed on as %j', async (emptyEntry, typed, saved) => {
  const { onSave, save } = openDialog(emptyEntry);
  expect(screen.getByLabelText('Address')).toHaveDisplayValue('https://api.brivel.example');
  await save(typed);
  expect(onSave.mock.calls).toEqual(saved.map((text) => [text]));
  expect(screen.queryByText(PLAIN_HTTP_MESSAGE)).toBeNull();
});

test.each<[EmptyHostEntry, string, string]>([
  ['useDefault', 'http://api.example.com', PLAIN_HTTP_MESSAGE],
  ['ignore', 'http://api.example.com/', PLAIN_HTTP_MESSAGE],
  ['ignore', 'api.example.com', NOT_AN_ADDRESS_MESSAGE],
  ['useDefault', 'javascript:alert(1)', NOT_AN_ADDRESS_MESSAGE],
])(
  'with empty entries set to %s, %j is refused in red and nothing is saved',
  async (emptyEntry, typed, message) => {
    const { onSave, save } = openDialog(emptyEntry);
    await save(typed);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Address')).toHaveDisplayValue(typed);

    fireEvent.changeText(screen.getByLabelText('Address'), `${typed}x`);
    expect(screen.queryByText(message)).toBeNull();
  },
);

test('a second tap while saving saves once', async () => {
  const { onSave } = openDialog('ignore');
  onSave.mockReturnValue(new Promise<void>(() => undefined));
  await act(async () => {
    fireEvent.press(screen.getByText('Save'));
    fireEvent.press(screen.getByText('Save'));
  });
  expect(onSave).toHaveBeenCalledTimes(1);
});
