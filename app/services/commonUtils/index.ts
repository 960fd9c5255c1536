export { decryptForCampaign } from './decryptForCampaign';
export { isAdult } from './isAdult';
export { isCurrentTimeInBetweenInDay } from './isCurrentTimeInBetweenInDay';
export { delayTimer, repeatTimer, type Timer } from './timers';
export { usePrevious } from './usePrevious';
export { parseBirthday, type BirthMonthYear } from './parseBirthday';
