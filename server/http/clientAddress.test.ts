import { clientAddress } from './clientAddress';

test.each([
  ['127.0.0.7', '127.0.0.7'],
  ['::ffff:10.1.2.3', '10.1.2.3'],
  ['::1', '0:0:0:0::/64'],
  ['2001:db8:abcd:12:1:2:3:4', '2001:db8:abcd:12::/64'],
  ['2001:db8:abcd:12::99', '2001:db8:abcd:12::/64'],
  ['2001:0DB8:ABCD:0012:ffff::1', '2001:db8:abcd:12::/64'],
  ['2001:db8::1', '2001:db8:0:0::/64'],
  ['fe80::1%eth0', 'fe80:0:0:0::/64'],
])('%s is counted as %s', (ip, client) => {
  expect(clientAddress(ip)).toBe(client);
});
