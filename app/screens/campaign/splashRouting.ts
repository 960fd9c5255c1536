import type { TutorStatus } from '../../state/selectors/campaignSelectors';
import type { FirstJoinResult } from '../../state/records/campaignRecords';

export type TutorialDecision = 'tutorial' | 'main';

/** Where a signed-in member goes from the splash page, by the event's tutor status and age. */
export type MemberRoute = 'firstJoin' | 'birthdayCheck' | 'CampaignMainPage' | 'CampaignTutorPage';

export function memberRoute(status: TutorStatus | string | undefined, adult: boolean): MemberRoute {
  if (status === undefined || status === null || status === 'finished_before_login') return adult ? 'firstJoin' : 'birthdayCheck';
  if (status === 'finished') return adult ? 'CampaignMainPage' : 'birthdayCheck';
  return 'CampaignTutorPage';
}

export type FirstJoinOutcome =
  | { kind: 'failed' }
  | { kind: 'joined'; status: 'finished' | 'never'; decision: TutorialDecision };

/** What a first-join answer writes and decides; `statusBefore` is the status read before the write. */
export function firstJoinOutcome(result: FirstJoinResult | { error: unknown }, statusBefore: string | undefined): FirstJoinOutcome {
  if ('error' in result) return { kind: 'failed' };
  if (result.type === 'JoinedBefore') return { kind: 'joined', status: 'finished', decision: 'main' };
  return { kind: 'joined', status: 'never', decision: statusBefore === 'finished_before_login' ? 'main' : 'tutorial' };
}
