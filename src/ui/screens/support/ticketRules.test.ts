import { validate } from '../../widgets/formValidation';
import { initialDepartment, offeredChoice, ticketRules } from './ticketRules';

test.each([
  ['', '', ['message', 'subject']],
  ['   ', 'Help', ['subject']],
  ['Payout', ' \n ', ['message']],
  [' Payout ', ' Help ', []],
])('subject %j, message %j: %p fail', (subject, message, failing) => {
  expect(Object.keys(validate(ticketRules(subject, message))).sort()).toEqual(failing);
});

test.each([
  [[], 'General Inquiry'],
  [['Sales', 'Billing'], 'Sales'],
])('with departments %p a form starts on %p', (departments, first) => {
  expect(initialDepartment(departments)).toBe(first);
});

test.each([
  ['medium', ['low', 'medium'], 'medium'],
  ['medium', ['p1', 'p2'], 'p1'],
  ['medium', [], 'medium'],
])('held %p among %p shows and sends %p', (held, entries, shown) => {
  expect(offeredChoice(held, entries)).toBe(shown);
});
