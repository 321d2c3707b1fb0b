// English app texts of the queue, shown through translateApp.
export const QUEUE_FULL_TEXT = 'The waiting list is full. Remove a waiting scan or wait until you are back online.';
export const SAVED_OFFLINE_TEXT = 'Saved: it will be recognised when you are back online';

// Reasons kept with a scan that will not be sent again.
export const PHOTO_REFUSED = 'The service could not read this photo. Please take it again.';
export const PHOTO_TOO_LARGE = 'This photo is too large to be recognised. Please take it again.';
export const SCAN_REFUSED = 'The service refused this scan.';
export const PHOTO_LOST = 'The saved photo could not be read. Please take it again.';
