export { queueScan, removeQueuedScan, clearOwnScans, type QueueOutcome } from './queue';
export { useQueuedPhotoUri } from './useQueuedPhotoUri';
export { onQueueDrained, type DrainSummary } from './drained';
export { isKnownOffline } from './connectivity';
export { startScanQueue } from './startScanQueue';
export { QUEUE_FULL_TEXT, SAVED_OFFLINE_TEXT } from './texts';
export { newScanId } from './scanId';
export { sendsIdempotencyKey } from './keyRule';
