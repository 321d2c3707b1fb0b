/** A browser has no settings page to open; false tells the screen to explain in words instead. */
export async function openCameraSettings(): Promise<boolean> {
  return false;
}
