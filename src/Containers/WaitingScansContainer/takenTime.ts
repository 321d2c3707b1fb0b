import dayjs from 'dayjs';
import 'dayjs/locale/ar';
import 'dayjs/locale/fr';

// The app's languages besides English; any other shows English month names.
const DATE_LOCALES = ['ar', 'fr'];

/** When a photo was taken, with month names in the app's language; '' for a time that is no date. */
export function takenTime(takenAt: number, language: string): string {
  const day = dayjs(takenAt);
  if (!Number.isFinite(takenAt) || !day.isValid()) return '';
  const base = language.toLowerCase().split('-')[0];
  return day.locale(DATE_LOCALES.includes(base) ? base : 'en').format('D MMM YYYY, HH:mm');
}
