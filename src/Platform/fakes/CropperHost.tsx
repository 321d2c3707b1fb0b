// Tests answer picks through the imagePicker fake, so no crop screen is ever shown.
export function CropperHost(): null {
  return null;
}
