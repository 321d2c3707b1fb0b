/** Set in the environment before a test scan worker starts, it cannot start: it throws this text as a broken setup would. */
export const START_FAULT = 'SCAN_WORKER_START_FAULT';
