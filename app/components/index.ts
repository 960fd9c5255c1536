// The one entry through which screens take the shared components.
export { default as ListProgrammes } from './ListProgrammes';
export { ProgrammePreview } from './ProgrammePreview';
export { default as ListEpisodes } from './ListEpisodes';
export { default as EpisodePreview } from './EpisodePreview';
export { default as WebPage } from './WebPage';
export { default as NestedWebPage } from './NestedWebPage';
export { default as BackButton } from './BackButton';
export { default as FilterButton } from './FilterButton';
export { default as ListItemButton } from './ListItemButton';
export { default as ListItemSwitch } from './ListItemSwitch';
export { default as ListTags } from './ListTags';
export { default as IconWithLabelView } from './IconWithLabelView';
export { default as InputDialog } from './InputDialog';
export { default as TabBar } from './TabBar';
export { default as MobileProgramDetailTabBar } from './MobileProgramDetailTabBar';
export { ImageSwiper } from './ImageSwiper';
export { default as NavigationBar, tabletNavigationBarWidth } from './NavigationBar';
