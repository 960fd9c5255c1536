/*
 * Pins down the two splash decisions as tables: where a member goes by tutor status and age, and
 * what a first-join answer stores and opens.
 */
import { firstJoinOutcome, memberRoute } from './splashRouting';

describe('the splash routing of a member', () => {
  // Age matters for a missing or finished status. An unfinished or unknown status leads to the
  // tutorial for adults and minors alike.
  it.each([
    [undefined, true, 'firstJoin'],
    [undefined, false, 'birthdayCheck'],
    ['finished_before_login', true, 'firstJoin'],
    ['finished_before_login', false, 'birthdayCheck'],
    ['finished', true, 'CampaignMainPage'],
    ['finished', false, 'birthdayCheck'],
    ['never', true, 'CampaignTutorPage'],
    ['never', false, 'CampaignTutorPage'],
    ['something else', true, 'CampaignTutorPage'],
  ])('tutor status %s, adult %s: %s', (status, adult, route) => {
    expect(memberRoute(status, adult)).toBe(route);
  });
});

describe('the first-join answer', () => {
  // The earlier status changes the outcome of a first join alone: after a guest's tutorial it goes
  // to the main page, yet still stores 'never'.
  it.each([
    ['joined before', { type: 'JoinedBefore' }, undefined, { kind: 'joined', status: 'finished', decision: 'main' }],
    ['joined before, after the tutorial as a guest', { type: 'JoinedBefore' }, 'finished_before_login', { kind: 'joined', status: 'finished', decision: 'main' }],
    ['a first join', { type: 'FirstJoin' }, undefined, { kind: 'joined', status: 'never', decision: 'tutorial' }],
    ['an answer without a type', {}, undefined, { kind: 'joined', status: 'never', decision: 'tutorial' }],
    ['a first join after the tutorial as a guest', {}, 'finished_before_login', { kind: 'joined', status: 'never', decision: 'main' }],
    ['a failed request', { error: 'down' }, undefined, { kind: 'failed' }],
  ])('%s', (_label, answer, before, outcome) => {
    expect(firstJoinOutcome(answer, before)).toEqual(outcome);
  });
});
