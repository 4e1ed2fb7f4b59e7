/**
 * The phone's upload adapter against the two senders it meets: Expo's `fetch` (the global one on
 * phones), which turns the form into bytes itself, and React Native's networking, which streams
 * each part from its `uri`. Runs in the ui project, where the React Native FormData exists.
 */
import { appendLocalFile } from './localFile';

const mockFiles = new Map<string, string>();

jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(uri: string) {
      this.mockUri = uri;
    }
    get exists() {
      return mockFiles.has(this.mockUri);
    }
    async bytes() {
      return new TextEncoder().encode(mockFiles.get(this.mockUri));
    }
  },
}));

const { installFormDataPatch } = jest.requireActual('expo/src/winter/FormData');
const { convertFormDataAsync } = jest.requireActual('expo/src/winter/fetch/convertFormData');
const ReactNativeFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
installFormDataPatch(ReactNativeFormData);

const BOUNDARY = '----Boundary';

async function receiptForm(path: string) {
  const form = new ReactNativeFormData() as FormData;
  form.append('transaction_hash', '0xabc');
  const added = await appendLocalFile(form, 'receipt', { path }, 'receipt.png', 'image/png');
  return { form, added };
}

beforeEach(() => {
  mockFiles.clear();
  mockFiles.set('file:///cache/receipt.png', 'PNG-BYTES');
});

test("Expo's fetch sends the file's bytes under the given name and type", async () => {
  const { form, added } = await receiptForm('/cache/receipt.png');
  expect(added).toBe(true);
  const { body } = await convertFormDataAsync(form, BOUNDARY);
  expect(new TextDecoder().decode(body)).toBe(
    [
      `--${BOUNDARY}`,
      'content-disposition: form-data; name="transaction_hash"',
      '',
      '0xabc',
      `--${BOUNDARY}`,
      'content-disposition: form-data; name="receipt"; filename="receipt.png"',
      'content-type: image/png',
      '',
      'PNG-BYTES',
      `--${BOUNDARY}--`,
      '',
    ].join('\r\n'),
  );
});

test("React Native's networking gets a plain {uri, name, type} part", async () => {
  const { form } = await receiptForm('file:///cache/receipt.png');
  const parts = (form as unknown as { getParts(): Record<string, unknown>[] }).getParts();
  expect(parts[1]).toEqual({
    uri: 'file:///cache/receipt.png',
    name: 'receipt.png',
    type: 'image/png',
    fieldName: 'receipt',
    headers: {
      'content-disposition': 'form-data; name="receipt"; filename="receipt.png"',
      'content-type': 'image/png',
    },
  });
  expect(Object.values(parts[1]).some((value) => typeof value === 'function')).toBe(false);
});

test('a file that is gone adds nothing', async () => {
  const { form, added } = await receiptForm('/cache/gone.png');
  expect(added).toBe(false);
  const { body } = await convertFormDataAsync(form, BOUNDARY);
  expect(new TextDecoder().decode(body)).not.toContain('receipt');
});
