// English app texts of the queue, shown through translateApp.
export const QUEUE_FULL_TEXT = 'The waiting list is full. Remove a waiting scan or wait until you are back online.';
export const SAVED_OFFLINE_TEXT = 'Saved: it will be recognised when you are back online';
