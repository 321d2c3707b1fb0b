// Phones open the settings page; a test sets `opens` false to act as the browser.
export const cameraSettingsFake = { opens: true, opened: 0 };

export const openCameraSettings = jest.fn(async () => {
  if (!cameraSettingsFake.opens) return false;
  cameraSettingsFake.opened += 1;
  return true;
});

export function resetCameraSettings(): void {
  Object.assign(cameraSettingsFake, { opens: true, opened: 0 });
  openCameraSettings.mockClear();
}
