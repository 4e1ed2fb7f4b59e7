import { pathOf, resolvePath } from './linking';

/** The second pages of the tabs by address segment (the first page of a tab has none). */
const SUB_PAGES: Readonly<Record<string, readonly string[]>> = {
  staking: ['contracts'],
  finance: ['withdrawals'],
  network: ['ranks'],
  profile: ['ledger'],
};

/**
 * Whether `path` is, exactly, the address of a signed-in screen of the app: one that opens that
 * screen and reads back as itself (`/support/tickets/123`, `/finance/withdrawals`). Addresses the
 * link rules would bend to another screen (`/nowhere` to the dashboard), the screens before
 * sign-in and unknown sub-pages are not.
 */
export function isAppAddress(path: string): boolean {
  if (!path.startsWith('/') || path.includes('?') || path.includes('#')) return false;
  const destination = resolvePath(path);
  if (destination.kind !== 'signedIn' || pathOf(destination.state) !== path) return false;
  const [tab, sub, ...rest] = path.slice(1).split('/');
  if (!Object.hasOwn(SUB_PAGES, tab)) return true;
  return rest.length === 0 && (sub === undefined || SUB_PAGES[tab].includes(sub));
}
