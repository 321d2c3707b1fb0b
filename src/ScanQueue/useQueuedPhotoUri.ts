export function useQueuedPhotoUri(_id: string): string | null {
  return null;
}
