/**
 * Gives the English search wording, used whole as enTexts.search. Keys and labels can differ: the
 * nature filter is shown as Theme.
 */
export const enSearchTexts = {
  tag: {
    programme: 'Program',
    video: 'Video',
  },
  no_filter_result: 'No program available',
  no_result: 'No search results found',
  recent_search: 'Recent Search',
  search_programme_placeholder: 'Search by program title, genre or casts',
  search_cancel: 'Cancel',
  filter: {
    type: 'Type',
    genre: 'Genre',
    nature: 'Theme',
  },
  sort_by: 'Sort by',
  sort: {
    latest: 'Latest Updates',
    hot: 'Most Watched',
  },
};
