/*
 * Tests the browser variant of AttachmentImage with the network call and the object URL functions
 * mocked. Each test passes show a reply promise, lets it settle inside act, and then checks what
 * was created, drawn, reported or released.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ApiClient, type ApiResponse } from '../../../core/network/apiClient';
import { deferred } from '../../../test/deferred';
import { AttachmentImage } from './AttachmentImage.web';

const URL_OF_FILE = 'https://api.brivel.example/attachments/x.png';
const file = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });

let created: jest.Mock;
let revoked: jest.Mock;
// Fresh mocks go onto URL before each test, so call counts never carry over.
beforeEach(() => {
  created = jest.fn(() => 'blob:https://app.example/1');
  revoked = jest.fn();
  Object.assign(URL, { createObjectURL: created, revokeObjectURL: revoked });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The spy has to be in place before render, because the component starts its fetch in an effect on
 * mount.
 */
function show(reply: Promise<ApiResponse<Blob>>) {
  const getFile = jest.spyOn(ApiClient, 'getFile').mockReturnValue(reply);
  const onError = jest.fn();
  const view = render(<AttachmentImage url={URL_OF_FILE} onLoad={jest.fn()} onError={onError} />);
  return { getFile, onError, view };
}

test('the file is fetched through the client and shown from an object URL, released on close', async () => {
  const { getFile, view } = show(Promise.resolve({ success: true, message: 'Success', data: file }));
  // The empty async act lets the resolved reply and the state update it causes finish before the
  // checks.
  await act(async () => {});
  expect(getFile).toHaveBeenCalledWith(URL_OF_FILE);
  expect(created).toHaveBeenCalledWith(file);
  expect(screen.getByLabelText('Attached image').props.source).toEqual({ uri: 'blob:https://app.example/1' });
  expect(revoked).not.toHaveBeenCalled();
  view.unmount();
  expect(revoked).toHaveBeenCalledWith('blob:https://app.example/1');
});

test('a refused file shows nothing and reports the failure', async () => {
  const { onError } = show(Promise.resolve({ success: false, message: 'File not found.' }));
  await act(async () => {});
  expect(onError).toHaveBeenCalledTimes(1);
  expect(created).not.toHaveBeenCalled();
  expect(screen.queryByLabelText('Attached image')).toBeNull();
});

test('closed before the file arrived: no object URL is made', async () => {
  const reply = deferred<ApiResponse<Blob>>();
  const { onError, view } = show(reply.promise);
  // Unmounting first runs the effect's cleanup, so the late reply finds open false and returns
  // before creating a URL or calling onError.
  view.unmount();
  await act(async () => reply.resolve({ success: true, message: 'Success', data: file }));
  expect(created).not.toHaveBeenCalled();
  expect(onError).not.toHaveBeenCalled();
});
