export function startScanQueue(): () => void {
  return () => undefined;
}
