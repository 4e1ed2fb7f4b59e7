import { ApiConstants } from '../../../core/constants/apiConstants';
import { attachmentUrl } from './attachmentUrl';

beforeEach(() => ApiConstants.setBaseUrl('https://api.brivel.example/platform/'));

test.each([
  ['a path', 'attachments/x.png', 'https://api.brivel.example/platform/attachments/x.png'],
  ['a rooted path', '/attachments/x.png', 'https://api.brivel.example/platform/attachments/x.png'],
  ['a protocol-relative path', '//evil.io/x.png', 'https://api.brivel.example/platform/evil.io/x.png'],
  [
    'a full address on the host',
    'https://API.brivel.example:443/files/x.png',
    'https://API.brivel.example:443/files/x.png',
  ],
])('%s opens on the active host', (_label, reference, url) => {
  expect(attachmentUrl(reference)).toBe(url);
});

test.each([
  ['another host', 'https://evil.io/x.png'],
  ['the host as user info', 'https://api.brivel.example@evil.io/x.png'],
  ['another scheme', 'http://api.brivel.example/x.png'],
  ['another port', 'https://api.brivel.example:8443/x.png'],
  ['script', 'javascript:alert(document.cookie)'],
  ['script in capitals, after blanks', '  JavaScript:alert(1)'],
  ['inline data', 'data:image/png;base64,iVBORw0KGgo='],
  ['a local file', 'file:///etc/passwd'],
])('%s is not opened', (_label, reference) => {
  expect(attachmentUrl(reference)).toBeUndefined();
});
