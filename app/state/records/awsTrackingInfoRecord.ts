/** The attributes the player's cloud video analytics attaches to every event of a video on demand. */
export interface AWSTrackingInfoRecord {
  video_id: string;
  episode_title: string | null;
  onair_datetime: string | null;
  video_type: string | null;
  serie_id: string;
  genre_id: string | null;
  userId: string;
  destination: string;
  source: string;
}

// The pages that are not a programme's own path.
const SOURCE_PATHS: Record<string, string> = {
  home: '/',
  continue: '/',
  search: '/search',
  history: '/watched',
};

/**
 * The entry path for where the viewer came from. Anything unnamed (a deep link's "", or the
 * programme slug, "#" and video id played before a switch inside the player) is a programme path.
 */
export function awsTrackingSource(source: string, programmeSlug: string): string {
  if (Object.prototype.hasOwnProperty.call(SOURCE_PATHS, source)) return SOURCE_PATHS[source];
  return source === 'program' ? `/encore/${programmeSlug}` : `/encore/${source}`;
}

export function awsTrackingDestination(programmeSlug: string, videoId: string): string {
  return `/encore/${programmeSlug}#${videoId}`;
}

/** Builds the record with its fields in their fixed order, whatever order they were given in. */
export function makeAWSTrackingInfoRecord(fields: AWSTrackingInfoRecord): AWSTrackingInfoRecord {
  return {
    video_id: fields.video_id,
    episode_title: fields.episode_title,
    onair_datetime: fields.onair_datetime,
    video_type: fields.video_type,
    serie_id: fields.serie_id,
    genre_id: fields.genre_id,
    userId: fields.userId,
    destination: fields.destination,
    source: fields.source,
  };
}
