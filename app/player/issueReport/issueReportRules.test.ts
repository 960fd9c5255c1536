/*
 * Checks the report's rules as plain functions, with no rendering or mocks: input goes in, the
 * returned value is compared. The first group covers what is posted, from ticked options to the
 * playhead text, and the second covers when a guest or a member may finish. The cases share no
 * state, so they can run in any order.
 */
import { buildIssueReportBody, canFinish, emptyAnswers, isValidEmail, toggleTick, videoAndPlayhead } from './issueReportRules';

describe('the report body', () => {
  it('keeps every answer given, in key order, and leaves out unanswered details', () => {
    // emptyAnswers builds fresh arrays on each call, so changing the result here cannot leak into
    // another test.
    const answers = emptyAnswers();
    answers.issueType = 'issueType_audio';
    // These ticks belong to a branch other than the chosen audio type, and the body is still
    // expected to carry them.
    answers.ticks.issueType_playback = ['playbackIssue_buffer'];
    answers.ticks.issueType_audio = ['audioIssue_sync'];
    answers.programme = 'playbackIssueInfo_programme_all';
    answers.otherIssue = 'No sound';
    const body = buildIssueReportBody(answers, { device: 'Pixel 8', os: '14', onMobileData: false }, { video: 'Live', playhead: '0' });
    // toMatchObject ignores key order, so the order is checked separately on Object.keys. The
    // reinstall answer was left null, and its key must be absent rather than null.
    expect(Object.keys(body)).toEqual([
      'issueType', 'playbackIssues', 'infoIssues', 'audioIssues', 'captionIssues', 'otherIssue',
      'playbackIssueInfo_programme', 'device', 'os', 'network', 'video', 'playhead',
    ]);
    expect(body).toMatchObject({ issueType: 'issueType_audio', playbackIssues: ['playbackIssue_buffer'], network: 'wifi' });
  });

  it('ticks and unticks in the order tapped', () => {
    // The list grows to black, buffer; tapping black again takes it out and leaves buffer.
    const once = toggleTick(toggleTick([], 'playbackIssue_black'), 'playbackIssue_buffer');
    expect(toggleTick(once, 'playbackIssue_black')).toEqual(['playbackIssue_buffer']);
  });

  // 65000 ms is 65 s, so 0 h 1 min 5 s: start-over prints the zero hours, on demand drops them.
  // 3725000 ms is 3725 s, or 1 h 2 min 5 s. Plain live ignores its position of 5000.
  it.each([
    ['live', { isLive: true, isDVR: false, position: 5000 }, 'Live', '0'],
    ['start-over 65 s behind', { isLive: true, isDVR: true, position: 65000 }, 'DVR', '00:01:05'],
    ['on demand at 65 s', { isLive: false, isDVR: false, position: 65000 }, 'Show e.1 Title', '01:05'],
    ['on demand past an hour', { isLive: false, isDVR: false, position: 3725000 }, 'Show e.1 Title', '01:02:05'],
  ])('describes %s', (_case, where, video, playhead) => {
    expect(videoAndPlayhead(where, 'Show e.1 Title')).toEqual({ video, playhead });
  });
});

describe('the contact step', () => {
  // 'ann@pel' fails because the domain needs a dot before its last label, and the trailing dot
  // fails because the text must end in letters.
  it.each([
    ['a plain address', 'ann@pelko.example', true],
    ['a long top-level domain', 'ann@pelko.photography', true],
    ['a plus tag', 'ann+tv@pelko.example', true],
    ['sub-domains', 'ann.lee@mail.pelko.co.uk', true],
    ['no at sign', 'ann.pelko.example', false],
    ['no top-level domain', 'ann@pelko', false],
    ['two at signs', 'ann@@pelko.example', false],
    ['a trailing dot', 'ann@pelko.example.', false],
    ['a space', 'ann lee@pelko.example', false],
    ['an address still being typed', 'ann@pel', false],
  ])('%s is %s', (_case, text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });

  // Each row gives the notice, the member flag and the expected result. The member passes with
  // empty fields, while a guest fails as soon as one of name, address or consent is lacking. A
  // null address is what the form stores for an invalid one.
  it.each([
    ['no contact wanted', { needNotice: false, name: '', email: null, agreeTnc: false }, false, true],
    ['a member who wants contact', { needNotice: true, name: '', email: null, agreeTnc: false }, true, true],
    ['a guest with everything', { needNotice: true, name: 'Ann', email: 'ann@pelko.example', agreeTnc: true }, false, true],
    ['a guest without consent', { needNotice: true, name: 'Ann', email: 'ann@pelko.example', agreeTnc: false }, false, false],
    ['a guest without a valid address', { needNotice: true, name: 'Ann', email: null, agreeTnc: true }, false, false],
    ['a guest without a name', { needNotice: true, name: '', email: 'ann@pelko.example', agreeTnc: true }, false, false],
  ])('finishing with %s: %s', (_case, notice, member, enabled) => {
    expect(canFinish(notice, member)).toBe(enabled);
  });
});
