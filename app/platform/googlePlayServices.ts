import { pageQueryValue } from './pageQuery';

/**
 * Whether an Android device has Google Play services, read once. A browser stands in for a
 * device that has them; the page query "gplay=0" plays one without.
 */
export const googlePlayServicesAvailable: boolean = pageQueryValue('gplay') !== '0';
