import sharp from 'sharp';
import { PHOTO_HEIGHT, PHOTO_WIDTH, type Random } from './photosim.ts';

/**
 * A second photo simulator, independent of the first: signs mounted on walls and photographed at an
 * angle (shear), under coloured and uneven light, cropped from tight to generous, with sensor noise.
 */

export interface FieldOptions {
  /** Hard photos use the full ranges; easy ones a steady hand in even, white light. */
  hard: boolean;
}

const TRANSPARENT = { r: 0, g: 0, b: 0, alpha: 0 };
const between = (random: Random, low: number, high: number): number => low + (high - low) * random();
const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Painted plaster, concrete or tiles, with grain. */
function wallSvg(random: Random): string {
  const base = Array.from({ length: 3 }, () => Math.round(between(random, 90, 235)));
  const tone = (shift: number) => `rgb(${base.map((v) => Math.max(0, Math.min(255, v + shift))).join(',')})`;
  const parts = [`<rect width="${PHOTO_WIDTH}" height="${PHOTO_HEIGHT}" fill="${tone(0)}"/>`];
  const kind = Math.floor(random() * 3);
  if (kind === 1) {
    const tile = between(random, 40, 90);
    for (let y = 0; y < PHOTO_HEIGHT; y += tile)
      parts.push(`<rect y="${y}" width="${PHOTO_WIDTH}" height="2" fill="${tone(-40)}"/>`);
    for (let x = 0; x < PHOTO_WIDTH; x += tile)
      parts.push(`<rect x="${x}" width="2" height="${PHOTO_HEIGHT}" fill="${tone(-40)}"/>`);
  } else if (kind === 2) {
    // A pipe or cable tray crossing the wall.
    const y = between(random, 0, PHOTO_HEIGHT);
    parts.push(`<rect y="${y}" width="${PHOTO_WIDTH}" height="${between(random, 8, 30)}" fill="${tone(-60)}"/>`);
  }
  return parts.join('');
}

/** Per-pixel camera: uneven light (a gradient and a vignette), a colour cast, sensor noise. */
function expose(data: Buffer, width: number, height: number, random: Random, hard: boolean): void {
  const spread = hard ? 0.45 : 0.1;
  const light0 = between(random, 1 - spread, 1.05);
  const light1 = between(random, 1 - spread, 1.05);
  const direction = between(random, 0, Math.PI * 2);
  const cast = hard ? 0.22 : 0.04;
  const gains = [0, 1, 2].map(() => between(random, 1 - cast, 1 + cast));
  const lift = hard ? between(random, 0, 30) : 0;
  const noise = hard ? between(random, 3, 9) : 2;
  const dx = Math.cos(direction);
  const dy = Math.sin(direction);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const u = ((x / width - 0.5) * dx + (y / height - 0.5) * dy) * 0.7 + 0.5;
      const r2 = (x / width - 0.5) ** 2 + (y / height - 0.5) ** 2;
      const light = (light0 + (light1 - light0) * u) * (1 - (hard ? 0.5 : 0.1) * r2);
      const p = (y * width + x) * 3;
      for (let c = 0; c < 3; c++) {
        const jitter = (random() + random() + random() - 1.5) * noise;
        const v = (data[p + c] as number) * light * (gains[c] as number) + lift + jitter;
        data[p + c] = Math.max(0, Math.min(255, Math.round(v)));
      }
    }
  }
}

/** The drawing skewed as seen from one side, turned a little and squeezed: a 2×2 affine matrix. */
function perspective(random: Random, hard: boolean): [number, number, number, number] {
  const shear = Math.tan(radians(between(random, -1, 1) * (hard ? 15 : 3)));
  const turn = radians(between(random, -1, 1) * (hard ? 6 : 2));
  const squeeze = hard ? between(random, 0.88, 1.05) : 1;
  const [c, s] = [Math.cos(turn), Math.sin(turn)];
  // Turn · shear along x · squeeze in x.
  return [c * squeeze, c * shear - s, s * squeeze, s * shear + c];
}

/** A 300×400 photo of a drawing on a wall, as the app's cropper returns it. */
export async function fieldPhoto(drawing: Buffer, random: Random, options: FieldOptions): Promise<Buffer> {
  const { hard } = options;
  const trimmed = await sharp(drawing).ensureAlpha().trim({ threshold: 1 }).png().toBuffer({ resolveWithObject: true });
  const aspect = trimmed.info.width / trimmed.info.height;
  // Tight crops leave a sliver of wall, generous ones a wide frame.
  const fill = hard ? between(random, 0.5, 0.97) : between(random, 0.65, 0.88);
  const width = Math.max(8, Math.round(Math.min(PHOTO_WIDTH * fill, PHOTO_HEIGHT * fill * aspect)));
  const skewed = await sharp(trimmed.data)
    .resize(width, Math.max(4, Math.round(width / aspect)), { fit: 'fill' })
    .affine(perspective(random, hard), { background: TRANSPARENT, interpolator: 'bilinear' })
    .png()
    .toBuffer({ resolveWithObject: true });
  const scale = Math.min(1, (PHOTO_WIDTH - 2) / skewed.info.width, (PHOTO_HEIGHT - 2) / skewed.info.height);
  const placed =
    scale < 1
      ? await sharp(skewed.data)
          .resize(Math.floor(skewed.info.width * scale))
          .png()
          .toBuffer({ resolveWithObject: true })
      : skewed;
  const left = Math.floor(random() * (PHOTO_WIDTH - placed.info.width));
  const top = Math.floor(random() * (PHOTO_HEIGHT - placed.info.height));
  const wall = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PHOTO_WIDTH}" height="${PHOTO_HEIGHT}">${wallSvg(random)}</svg>`,
  );
  const { data, info } = await sharp(wall)
    .composite([{ input: placed.data, left, top }])
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  expose(data, info.width, info.height, random, hard);
  return sharp(data, { raw: { width: info.width, height: info.height, channels: 3 } })
    .blur(between(random, 0.3, hard ? 1.4 : 0.7))
    .jpeg({ quality: Math.round(between(random, hard ? 45 : 70, 90)) })
    .toBuffer();
}

/** A 300×400 photo of a bare wall: the crop missed the sign. */
export async function fieldWallPhoto(random: Random): Promise<Buffer> {
  return fieldPhoto(await blankDrawing(random), random, { hard: true });
}

async function blankDrawing(random: Random): Promise<Buffer> {
  const grey = Math.round(between(random, 120, 220));
  return sharp({ create: { width: 8, height: 8, channels: 4, background: { r: grey, g: grey, b: grey, alpha: 0.02 } } })
    .png()
    .toBuffer();
}

/**
 * Drawings of the same package that are no safety sign of the catalogue: symbols, pictograms,
 * other signs. Other drawings of catalogue signs (the package holds some twice) are left out.
 */
export const FOREIGN_DRAWINGS = [
  'ahead_only.svg',
  'keep_tidy_inside_01.svg',
  'keep_tidy_outside_01.svg',
  'card_figures_-_heart_01.svg',
  'hydrant_romus_01.svg',
  'nfpa_fire_diamond_sp_.svg',
  'radioactive_sign_01.svg',
  'biohazard_01.svg',
  'paramedic_cross_01.svg',
  'wc_romus_01.svg',
  'wheelchair_symbol_mailto_01.svg',
  'recycle.svg',
  'flame_jon_phillips_01.svg',
  'hazard/poison_jean-victor_balin_01.svg',
  'traffic_light_red_dan_ge_01.svg',
  'heart_jon_phillips_01.svg',
  'padlock_aj_ashton_01.svg',
  'peace_symbol_petri_lumme_01.svg',
  'disability/disability_sign_james_ki_01.svg',
  'package_handling_symbol_01.svg',
  'bus_lane.svg',
  'skull-and-bones-aj_aj_as_01.svg',
  'passo_carrabile_yves_gui_01.svg',
  'simbolo_emergenza_sanit_01.svg',
  'eye_01.svg',
  'chemical_science_experience_01.svg',
  'thumb_up_nicu_buculei_01.svg',
  'nucleare_simbolo_archite_01.svg',
  'card_figures_-_spade_01.svg',
  'one_star_rating_saurabh__01.svg',
];
