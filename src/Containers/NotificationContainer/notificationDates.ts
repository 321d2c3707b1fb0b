export { shownDate as formatDate } from '@/Components/shownDate';

/**
 * For 2024-05-01 this gives 'May 01,Wednesday 2024'.
 */
export const SECTION_DATE = 'MMM DD,dddd YYYY';
export const ITEM_DATE = 'MMM DD,YYYY';
