// The playback report's questions, its answers and the body it posts.

export type QuestionId =
  | 'issueType'
  | 'issueType_playback'
  | 'issueType_playback_details'
  | 'issueType_info'
  | 'issueType_audio'
  | 'issueType_caption'
  | 'issueType_others'
  | 'thankyou';

export type TickQuestionId = 'issueType_playback' | 'issueType_info' | 'issueType_audio' | 'issueType_caption';

export const ISSUE_TYPES = ['issueType_playback', 'issueType_info', 'issueType_audio', 'issueType_caption', 'issueType_others'] as const;
export type IssueType = (typeof ISSUE_TYPES)[number];

export const TICK_OPTIONS: Readonly<Record<TickQuestionId, readonly string[]>> = {
  issueType_playback: ['playbackIssue_buffer', 'playbackIssue_black', 'playbackIssue_incomplete', 'playbackIssue_others'],
  issueType_info: ['infoIssue_name', 'infoIssue_desc', 'infoIssue_order', 'infoIssue_time', 'infoIssue_others'],
  issueType_audio: ['audioIssue_sync', 'audioIssue_track', 'audioIssue_level', 'audioIssue_blur', 'audioIssue_incomplete', 'audioIssue_others'],
  issueType_caption: ['captionIssue_missing', 'captionIssue_wrong', 'captionIssue_sync', 'captionIssue_others'],
};

export const DETAIL_PAIRS = {
  programme: ['playbackIssueInfo_programme_single', 'playbackIssueInfo_programme_all'],
  reinstall: ['playbackIssueInfo_reinstall_yes', 'playbackIssueInfo_reinstall_no'],
} as const;

export const QUESTION_TITLES: Readonly<Record<QuestionId, string>> = {
  issueType: 'player:issue.issueType_title',
  issueType_playback: 'player:issue.playbackIssue_title',
  issueType_playback_details: 'player:issue.playbackIssueInfo_title',
  issueType_info: 'player:issue.infoIssue_title',
  issueType_audio: 'player:issue.audioIssue_title',
  issueType_caption: 'player:issue.captionIssue_title',
  issueType_others: 'player:issue.otherIssue_title',
  thankyou: 'player:issue.thankyou_title',
};

export interface IssueAnswers {
  issueType: IssueType | null;
  ticks: Record<TickQuestionId, string[]>;
  programme: string | null;
  reinstall: string | null;
  otherIssue: string | null;
}

export const emptyAnswers = (): IssueAnswers => ({
  issueType: null,
  ticks: { issueType_playback: [], issueType_info: [], issueType_audio: [], issueType_caption: [] },
  programme: null,
  reinstall: null,
  otherIssue: null,
});

export const isTickQuestion = (id: QuestionId): id is TickQuestionId => Object.prototype.hasOwnProperty.call(TICK_OPTIONS, id);

/** A tap on an option: added at the end when missing, taken out when present. */
export function toggleTick(list: readonly string[], value: string): string[] {
  return list.includes(value) ? list.filter((item) => item !== value) : [...list, value];
}

/** Where the next button leads from a question, or what it does there. */
export function nextStep(id: QuestionId, answers: IssueAnswers): QuestionId | 'submit' | 'finish' | null {
  switch (id) {
    case 'issueType':
      return answers.issueType;
    case 'issueType_playback':
      return 'issueType_playback_details';
    case 'issueType_others':
      return 'submit';
    case 'thankyou':
      return 'finish';
    default:
      return 'issueType_others';
  }
}

/** Whether the question on screen has been answered enough to go on (the thank-you step aside). */
export function canGoOn(id: QuestionId, answers: IssueAnswers): boolean {
  if (id === 'issueType') return answers.issueType !== null;
  if (isTickQuestion(id)) return answers.ticks[id].length > 0;
  if (id === 'issueType_playback_details') return answers.programme !== null && answers.reinstall !== null;
  if (id === 'issueType_others') return (answers.otherIssue ?? '') !== '';
  return true;
}

const two = (n: number) => String(n).padStart(2, '0');

function clock(ms: number) {
  const total = Math.floor(Math.max(0, ms) / 1000);
  return { h: Math.floor(total / 3600), m: Math.floor((total % 3600) / 60), s: total % 60 };
}

/** What the report says was playing and where. */
export function videoAndPlayhead(
  { isLive, isDVR, position }: { isLive: boolean; isDVR: boolean; position: number },
  vodInfo: string,
): { video: string; playhead: string } {
  if (isLive && !isDVR) return { video: 'Live', playhead: '0' };
  const { h, m, s } = clock(position);
  if (isLive) return { video: 'DVR', playhead: `${two(h)}:${two(m)}:${two(s)}` };
  return { video: vodInfo, playhead: h > 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}` };
}

export interface DeviceFacts {
  device: string;
  os: string;
  onMobileData: boolean;
}

/** The report body, its keys in the order the back end reads them. */
export function buildIssueReportBody(answers: IssueAnswers, facts: DeviceFacts, where: { video: string; playhead: string }) {
  return {
    issueType: answers.issueType,
    playbackIssues: answers.ticks.issueType_playback,
    infoIssues: answers.ticks.issueType_info,
    audioIssues: answers.ticks.issueType_audio,
    captionIssues: answers.ticks.issueType_caption,
    otherIssue: answers.otherIssue,
    ...(answers.programme !== null ? { playbackIssueInfo_programme: answers.programme } : {}),
    ...(answers.reinstall !== null ? { playbackIssueInfo_reinstall: answers.reinstall } : {}),
    device: facts.device,
    os: facts.os,
    network: facts.onMobileData ? 'cellular' : 'wifi',
    video: where.video,
    playhead: where.playhead,
  };
}

// Word characters with single dots, hyphens or pluses between them; a domain of such labels
// ending in a letters-only top-level name of two letters or more.
const EMAIL = /^[\w+]+(?:[.-][\w+]+)*@[A-Za-z\d]+(?:[.-][A-Za-z\d]+)*\.[A-Za-z]{2,63}$/;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

export interface NoticeProgress {
  needNotice: boolean;
  name: string;
  /** the typed address once it is a valid one, else null */
  email: string | null;
  agreeTnc: boolean;
}

export const emptyNotice = (): NoticeProgress => ({ needNotice: false, name: '', email: '', agreeTnc: false });

export function canFinish(notice: NoticeProgress, isLoggedIn: boolean): boolean {
  if (!notice.needNotice || isLoggedIn) return true;
  return notice.name.trim() !== '' && notice.email !== null && isValidEmail(notice.email) && notice.agreeTnc;
}
