import { ApiError } from '../errors/apiError';
import { RANKS } from './catalogue';
import type { SandboxState } from './sandboxState';
import type { Member, RewardClaim } from './types';

interface ClaimRequest {
  rankId: number;
  deliveryAddress: string;
  contactPhone: string;
  userNotes: string;
}

/** A claim asks the staff to dispatch the milestone prize of a reached rank; the prize becomes "claimed". */
export function claimReward(
  state: SandboxState,
  member: Member,
  request: ClaimRequest,
  at: Date,
): RewardClaim {
  const rank = RANKS.find((r) => r.id === request.rankId);
  if (rank === undefined) throw ApiError.invalid('rank_id', 'The selected rank is invalid.');
  const achievement = member.achievements.find((a) => a.rankId === rank.id);
  if (achievement === undefined)
    throw ApiError.invalid('rank_id', `You have not reached the ${rank.name} rank yet.`);
  if (achievement.rewardStatus === undefined)
    throw ApiError.invalid('rank_id', `The ${rank.name} rank has no milestone prize.`);
  if (achievement.rewardStatus !== 'unclaimed') {
    throw ApiError.invalid('rank_id', `The ${rank.name} prize has already been claimed.`);
  }
  achievement.rewardStatus = 'claimed';
  const claim: RewardClaim = { id: state.nextId('claim'), memberId: member.id, ...request, createdAt: at };
  state.claims.push(claim);
  return claim;
}
