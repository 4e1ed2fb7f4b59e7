import type { ProfileCheck, StartRoute } from './startRoute';
import { startRoute } from './startRoute';

describe('where a start leads', () => {
  test.each<[string, ProfileCheck, boolean, StartRoute]>([
    ['accepted, saved figures', 'accepted', true, 'shell'],
    ['accepted, none saved', 'accepted', false, 'shell'],
    ['no connection, saved figures', 'unanswered', true, 'savedShell'],
    ['no connection, none saved', 'unanswered', false, 'login'],
    ['refused (401, server error), saved figures', 'refused', true, 'login'],
    ['refused (401, server error), none saved', 'refused', false, 'login'],
  ])('a stored session whose check was %s', (_case, profile, savedFigures, route) => {
    expect(startRoute({ tokenHeld: true, profile, savedFigures })).toBe(route);
  });

  test('no stored session leads to sign-in whatever was saved', () => {
    expect(startRoute({ tokenHeld: false, savedFigures: true })).toBe('login');
  });
});
