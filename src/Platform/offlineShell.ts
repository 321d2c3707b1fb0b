/** Phones hold the app itself; only the web build needs a worker to open without signal. */
export function startOfflineShell(): void {}
