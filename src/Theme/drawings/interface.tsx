/*
 * Holds the drawings for controls and status marks, such as arrows, a menu, a tick and an eye.
 * Each entry hands `drawing` a function that receives the settled colours and returns the shapes.
 * Coordinates refer to the 24 by 24 view box set there, so a picture scales to the requested size
 * without changes to its paths. Shapes that spread `outline(p)` are strokes without a fill, and
 * solid parts take `p.solid`.
 */
import { Circle, Ellipse, Path } from 'react-native-svg';
import { drawing, outline } from '@/Theme/drawings/frame';

/**
 * The outline closes at its starting point. `secure` uses it as it stands, while `unsecure`
 * appends `M4 4l16 16`, which starts a new subpath and strikes the eye through from 4,4 to 20,20.
 */
const eye = 'M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z';

/**
 * The keys are the picture names that callers pass, so their mixed case and underscores must stay.
 * In `right_icon` the tick lies on a filled disc and takes `p.contrast` as its line: with only a
 * fill given, `line` equals `solid` and the tick would vanish, whereas `contrast` is then white.
 * `circle_black` names its fill and stroke itself, since `outline` sets the fill to `none`.
 */
export const interfaceDrawings = {
  profile: drawing((p) => (
    <>
      <Circle cx={12} cy={8} r={4} {...outline(p)} />
      <Path d="M4 21c0-4.4 3.6-8 8-8s8 3.6 8 8" {...outline(p)} />
    </>
  )),
  back: drawing((p) => <Path d="M15 5l-7 7 7 7" {...outline(p)} />),
  arrow_back: drawing((p) => <Path d="M20 12H5M11 6l-6 6 6 6" {...outline(p)} />),
  select: drawing((p) => <Path d="M6 9l6 6 6-6" {...outline(p)} />),
  language: drawing((p) => (
    <>
      <Circle cx={12} cy={12} r={9} {...outline(p)} />
      <Ellipse cx={12} cy={12} rx={4} ry={9} {...outline(p)} />
      <Path d="M3 12h18M4.6 7h14.8M4.6 17h14.8" {...outline(p)} />
    </>
  )),
  search: drawing((p) => (
    <>
      <Circle cx={11} cy={11} r={6.5} {...outline(p)} />
      <Path d="M16 16l4.5 4.5" {...outline(p)} />
    </>
  )),
  Home: drawing((p) => <Path d="M3 11l9-7 9 7M5 10v10h5v-6h4v6h5V10" {...outline(p)} />),
  Scan: drawing((p) => <Path d="M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4M4 12h16" {...outline(p)} />),
  Support: drawing((p) => (
    <>
      <Path d="M4 14v-2a8 8 0 0116 0v2M20 18c0 2-2 3-5 3h-2" {...outline(p)} />
      <Path
        d="M3 14.5A1.5 1.5 0 014.5 13H7v6H4.5A1.5 1.5 0 013 17.5zM21 14.5a1.5 1.5 0 00-1.5-1.5H17v6h2.5a1.5 1.5 0 001.5-1.5z"
        fill={p.solid}
      />
    </>
  )),
  Notification: drawing((p) => <Path d="M6 17v-6a6 6 0 0112 0v6l2 2H4zM10 21a2 2 0 004 0" {...outline(p)} />),
  menu: drawing((p) => <Path d="M4 6h16M4 12h16M4 18h16" {...outline(p)} />),
  alert: drawing((p) => (
    <>
      <Path d="M12 3l10 18H2zM12 10v5" {...outline(p)} />
      <Circle cx={12} cy={18} r={1.2} fill={p.solid} />
    </>
  )),
  symbols: drawing((p) => (
    <>
      <Circle cx={12} cy={12} r={9} {...outline(p)} />
      <Path d="M5.6 5.6l12.8 12.8" {...outline(p)} />
    </>
  )),
  sign_icon: drawing((p) => (
    <Path d="M6 3h12a1 1 0 011 1v8a1 1 0 01-1 1H6a1 1 0 01-1-1V4a1 1 0 011-1zM9 8h6M12 13v8M8 21h8" {...outline(p)} />
  )),
  clock: drawing((p) => (
    <>
      <Circle cx={12} cy={12} r={9} {...outline(p)} />
      <Path d="M12 7v5l3 2" {...outline(p)} />
    </>
  )),
  plus: drawing((p) => <Path d="M12 5v14M5 12h14" {...outline(p)} />),
  filter: drawing((p) => <Path d="M4 5h16l-6 7v6l-4 2v-8z" {...outline(p)} />),
  tick: drawing((p) => <Path d="M5 12l5 5L20 7" {...outline(p)} />),
  cross: drawing((p) => <Path d="M6 6l12 12M18 6L6 18" {...outline(p)} />),
  fullScreen: drawing((p) => <Path d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5" {...outline(p)} />),
  circle_black: drawing((p) => <Circle cx={12} cy={12} r={9} fill={p.solid} stroke={p.line} strokeWidth={2} />),
  scan_btn: drawing((p) => (
    <>
      <Circle cx={12} cy={12} r={10} {...outline(p)} />
      <Circle cx={12} cy={12} r={7} fill={p.solid} />
    </>
  )),
  right_icon: drawing((p) => (
    <>
      <Circle cx={12} cy={12} r={11} fill={p.solid} />
      <Path d="M7 12.5l3.2 3.2L17 9" {...outline({ ...p, line: p.contrast })} />
    </>
  )),
  secure: drawing((p) => (
    <>
      <Path d={eye} {...outline(p)} />
      <Circle cx={12} cy={12} r={3} fill={p.solid} />
    </>
  )),
  unsecure: drawing((p) => (
    <>
      <Path d={`${eye}M4 4l16 16`} {...outline(p)} />
      <Circle cx={12} cy={12} r={3} fill={p.solid} />
    </>
  )),
};
