// The Discover tab and the programme pages as one chunk: they share their lists and tabs, and
// code shared by two chunks would move into the first download.
export { default as DiscoverPage } from './discover/DiscoverPage';
export { default as ProgrammeDetailPage } from './programme/ProgrammeDetailPage';
export { default as ProgrammeDetailTablet } from './programme/ProgrammeDetailTablet';
