import type * as ConfigModule from '../../config';
import { checkHostAddress, NOT_AN_ADDRESS_MESSAGE, PLAIN_HTTP_MESSAGE } from './checkHostAddress';

describe('the host rule', () => {
  test.each([
    ['  https://api.example.com///  ', 'https://api.example.com'],
    ['https://api.example.com:8443/platform/', 'https://api.example.com:8443/platform'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8000', 'http://localhost:8000'],
    ['http://10.0.2.2:8000', 'http://10.0.2.2:8000'],
    ['http://172.16.0.1', 'http://172.16.0.1'],
    ['http://172.31.255.254', 'http://172.31.255.254'],
    ['http://192.168.1.20:8787/', 'http://192.168.1.20:8787'],
    ['http://169.254.10.1', 'http://169.254.10.1'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
    ['http://[fd12:3456::1]', 'http://[fd12:3456::1]'],
    ['http://[fe80::1]', 'http://[fe80::1]'],
    ['HTTP://Devbox.LOCAL:8000', 'HTTP://Devbox.LOCAL:8000'],
  ])('%p is accepted as %p', (typed, address) => {
    expect(checkHostAddress(typed)).toEqual({ ok: true, address });
  });

  test.each([
    ['http://api.example.com', PLAIN_HTTP_MESSAGE],
    ['http://172.15.0.1', PLAIN_HTTP_MESSAGE],
    ['http://172.32.0.1', PLAIN_HTTP_MESSAGE],
    ['http://192.169.0.1', PLAIN_HTTP_MESSAGE],
    ['http://8.8.8.8', PLAIN_HTTP_MESSAGE],
    ['http://10.0.0.1.evil.io', PLAIN_HTTP_MESSAGE],
    ['http://localhost.evil.io', PLAIN_HTTP_MESSAGE],
    ['http://evil.localhost', PLAIN_HTTP_MESSAGE],
    ['http://api.dev.localhost:8000', PLAIN_HTTP_MESSAGE],
    ['http://localhost.', PLAIN_HTTP_MESSAGE],
    ['http://local', PLAIN_HTTP_MESSAGE],
    ['http://[2001:db8::1]', PLAIN_HTTP_MESSAGE],
    ['api.example.com', NOT_AN_ADDRESS_MESSAGE],
    ['not a url', NOT_AN_ADDRESS_MESSAGE],
    ['ftp://files.example.com', NOT_AN_ADDRESS_MESSAGE],
    ['javascript:alert(1)', NOT_AN_ADDRESS_MESSAGE],
  ])('%p is refused', (typed, message) => {
    expect(checkHostAddress(typed)).toEqual({ ok: false, message });
  });

  test('an address with a user name or password is refused', () => {
    expect(checkHostAddress('https://me:secret@api.example.com')).toMatchObject({ ok: false });
  });
});

describe('the build-time default host', () => {
  function builtDefault(setting: string | undefined): string {
    const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
    if (setting === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = setting;
    try {
      let defaultBaseUrl!: string;
      jest.isolateModules(() => {
        ({ defaultBaseUrl } = jest.requireActual<typeof ConfigModule>('../../config').config);
      });
      return defaultBaseUrl;
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
      else process.env.EXPO_PUBLIC_API_BASE_URL = saved;
    }
  }

  test.each([
    ['unset', undefined, 'https://api.brivel.example'],
    ['an https host, trailing slashes dropped', ' https://ops.example.net// ', 'https://ops.example.net'],
    ['plain http on the local network', 'http://10.0.2.2:8000', 'http://10.0.2.2:8000'],
    ['plain http on a public host', 'http://ops.example.net', 'https://api.brivel.example'],
    ['no address at all', 'ops.example.net', 'https://api.brivel.example'],
  ])('%s: %p gives %p', (_label, setting, expected) => {
    expect(builtDefault(setting)).toBe(expected);
  });
});
