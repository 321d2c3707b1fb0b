import { darkImageNames } from '@/Theme/imageNames';
import { buildImages } from '@/Theme/images';
import type { ThemeImages, ThemeVariant } from '@/Theme/types';

type DarkImageName = (typeof darkImageNames)[number];

// The dark table reuses the default pictures; callers colour the drawings themselves.
function buildDarkImages(): Pick<ThemeImages, DarkImageName> {
  const all = buildImages();
  return Object.fromEntries(darkImageNames.map((name) => [name, all[name]])) as Pick<ThemeImages, DarkImageName>;
}

export const defaultDark: ThemeVariant = {
  FontSize: { tiny: 9 },
  Images: buildDarkImages,
};
