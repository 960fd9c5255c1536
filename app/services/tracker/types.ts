/** An event as the back ends receive it. */
export interface TrackerEventRecord {
  category: string;
  action?: string;
  /** null when the sender gave none */
  label: string | null;
}

/** What the facade fans out to; every analytics back end offers the same six operations. */
export interface TrackerBackEnd {
  /** "" signs the member out. */
  setTrackerUserId(id: string): void;
  trackScreenView(screenName: string): void;
  trackEvent(event: TrackerEventRecord): void;
  trackVideoEvent(event: TrackerEventRecord): void;
  trackJoinChatRoom(category: string, roomName: string, isOfficial: boolean): void;
  /** `minutes` is null when no entry into the room was recorded. */
  trackQuitChatRoom(category: string, roomName: string, minutes: number | null): void;
}

export const officialLabel = (isOfficial: boolean) => (isOfficial ? 'official' : 'unofficial');
