// Pictures shipped as files; every other name is a vector drawing.
export const rasterNames = ['logo', 'background', 'progressThumb', 'flash', 'flashBlack'] as const;

/** Names the dark variant draws itself, in its own order. */
export const darkImageNames = [
  'logo',
  'profile',
  'back',
  'language',
  'select',
  'search',
  'Home',
  'Scan',
  'Support',
  'Notification',
  'background',
  'menu',
  'alert',
  'symbols',
  'arrow_back',
  'profession',
  'clock',
  'mobile',
  'lock',
  'email',
  'company',
  'sign_icon',
  'plus',
  'filter',
  'tick',
  'camera',
  'voice',
  'attachment',
  'trash',
  'circle_black',
  'send',
  'scan_btn',
  'right_icon',
  'play',
  'pause',
  'stop',
  'progressThumb',
  'flash',
  'flashBlack',
] as const;

/**
 * These names are absent from the dark variant's own picture table.
 */
const defaultOnlyNames = [
  'download',
  'fullScreen',
  'cross',
  'pdf',
  'doc',
  'ppt',
  'xls',
  'txt',
  'zip',
  'json',
  'camera_1',
  'secure',
  'unsecure',
] as const;

/**
 * `as const` keeps the literal names, from which ImageName is derived; plain strings would widen
 * that type to string.
 */
export const imageNames = [...darkImageNames, ...defaultOnlyNames] as const;

export type ImageName = (typeof imageNames)[number];
export type RasterName = (typeof rasterNames)[number];
/**
 * Moving a name into rasterNames takes it out of this type, so ThemeImages then expects an image
 * source for it instead of a component.
 */
export type VectorName = Exclude<ImageName, RasterName>;

/**
 * The cast widens the tuple, because `includes` on the literal tuple would reject names outside
 * it.
 */
export const isRasterName = (name: ImageName): name is RasterName => (rasterNames as readonly string[]).includes(name);

/**
 * Keeps the order of imageNames: `logo` drops out, `profile` stays.
 */
export const vectorNames = imageNames.filter((name): name is VectorName => !isRasterName(name));
