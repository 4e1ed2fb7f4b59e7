import { randomText, referralCode } from './ids';
import type { SandboxState } from './sandboxState';
import { makeSeedAssets, seedMemberStory, type SeedUploads } from './seed';
import { advanceTo } from './staking';

export interface MemberCredentials {
  login: string;
  email: string;
  password: string;
}

const PASSWORD_ALPHABET = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function unusedReferralCode(state: SandboxState): string {
  let code = referralCode();
  while (state.findMemberByReferralCode(code) !== undefined) code = referralCode();
  return code;
}

/**
 * Adds a member with the demo member's whole history (and a team, sponsor and helpdesk of their own)
 * under a new sign-in, so that tests running side by side each change only their own member.
 */
export async function seedFreshMember(state: SandboxState, uploads: SeedUploads): Promise<MemberCredentials> {
  const password = `${randomText(PASSWORD_ALPHABET, 10)}9!`;
  const assets = await makeSeedAssets(uploads, password);

  // From here to the merge nothing waits, so no request can take an id the fork also hands out.
  const code = unusedReferralCode(state);
  let login = `member_${code.toLowerCase()}`;
  while (state.findMemberByLogin(login) !== undefined) login = `member_${referralCode().toLowerCase()}`;
  const account = { login, email: `${login}@brivel.example`, password, referralCode: code };
  const now = state.now();
  advanceTo(state, now);
  const fork = state.fork();
  seedMemberStory(fork, now, account, assets);
  state.absorb(fork);
  return { login, email: account.email, password };
}
