/*
 * Holds drawings such as a padlock, an envelope and a phone, outlined in the line colour with
 * small details filled in the solid one.
 */
import { Circle, Path, Rect } from 'react-native-svg';
import { drawing, outline } from '@/Theme/drawings/frame';

/**
 * Gives six window positions, three rows of two, from 7,6 to 11,14. No pair repeats, so `x-y`
 * serves as a unique React key when `company` draws a 2 by 2 square at each.
 */
const windows = [6, 10, 14].flatMap((y) => [7, 11].map((x) => ({ x, y })));

export const fieldDrawings = {
  profession: drawing((p) => (
    <>
      <Rect x={3} y={7} width={18} height={13} rx={2} {...outline(p)} />
      <Path d="M9 7V5a1 1 0 011-1h4a1 1 0 011 1v2M3 13h18" {...outline(p)} />
    </>
  )),
  mobile: drawing((p) => (
    <>
      <Rect x={7} y={2} width={10} height={20} rx={2} {...outline(p)} />
      <Circle cx={12} cy={18} r={1} fill={p.solid} />
    </>
  )),
  lock: drawing((p) => (
    <>
      <Rect x={5} y={11} width={14} height={10} rx={2} {...outline(p)} />
      <Path d="M8 11V8a4 4 0 018 0v3" {...outline(p)} />
    </>
  )),
  email: drawing((p) => (
    <>
      <Rect x={3} y={5} width={18} height={14} rx={2} {...outline(p)} />
      <Path d="M3 7l9 6 9-6" {...outline(p)} />
    </>
  )),
  company: drawing((p) => (
    <>
      <Path d="M4 21V3h12v18M16 9h4v12M2 21h20M9 21v-3h2v3" {...outline(p)} />
      {windows.map(({ x, y }) => (
        <Rect key={`${x}-${y}`} x={x} y={y} width={2} height={2} fill={p.solid} />
      ))}
    </>
  )),
};
