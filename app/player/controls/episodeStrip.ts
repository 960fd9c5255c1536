import { List } from 'immutable';

export interface EpisodeStrip {
  kind: 'episodes' | 'clips';
  ids: List<string>;
  /** the playing video's place, 0 when it is in neither list */
  index: number;
  /** whether the tile of an id is the playing video */
  isPlaying: (id: string) => boolean;
}

const asIds = (list: List<string> | null | undefined) => (List.isList(list) ? list : List<string>());

/**
 * The one strip the panel shows: the episodes when the playing video is one (even when it is
 * listed as a clip too), the clips when it is a clip, and the episodes otherwise. A clip is known
 * by its stored id or by its own slug, as a clip with an episode number is stored under another id.
 */
export function chooseEpisodeStrip(
  episodesSlugList: List<string> | null | undefined,
  clipsSlugList: List<string> | null | undefined,
  currentVideoSlug: string | null | undefined,
  slugOfVideo: (id: string) => string | undefined,
): EpisodeStrip | null {
  if (!currentVideoSlug) return null;
  const episodes = asIds(episodesSlugList);
  const clips = asIds(clipsSlugList);
  const episodeIndex = episodes.indexOf(currentVideoSlug);
  if (episodeIndex >= 0) return { kind: 'episodes', ids: episodes, index: episodeIndex, isPlaying: (id) => id === currentVideoSlug };
  const isClip = (id: string) => id === currentVideoSlug || slugOfVideo(id) === currentVideoSlug;
  const clipIndex = clips.findIndex(isClip);
  if (clipIndex >= 0) return { kind: 'clips', ids: clips, index: clipIndex, isPlaying: isClip };
  return { kind: 'episodes', ids: episodes, index: 0, isPlaying: () => false };
}
