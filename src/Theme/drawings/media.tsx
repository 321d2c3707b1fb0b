/*
 * Holds the drawings for the camera, voice, playback and file actions, either filled with the
 * solid colour or outlined in the line colour.
 */
import { Path, Rect } from 'react-native-svg';
import { drawing, outline } from '@/Theme/drawings/frame';

const cameraBody = 'M4 8h3l2-3h6l2 3h3a1 1 0 011 1v10a1 1 0 01-1 1H4a1 1 0 01-1-1V9a1 1 0 011-1z';
/**
 * Appended to the camera body as a second subpath, a circle of radius 3.5 around 12,13.5. In the
 * filled `camera` the `evenodd` rule turns it into a hole that shows the background; without that
 * rule the result would depend on the direction in which each path is drawn.
 */
const lens = 'M12 10a3.5 3.5 0 100 7 3.5 3.5 0 100-7z';

export const mediaDrawings = {
  camera: drawing((p) => <Path d={`${cameraBody}${lens}`} fill={p.solid} fillRule="evenodd" />),
  camera_1: drawing((p) => <Path d={`${cameraBody}${lens}`} {...outline(p)} />),
  voice: drawing((p) => (
    <>
      <Rect x={9} y={3} width={6} height={11} rx={3} {...outline(p)} />
      <Path d="M5 11a7 7 0 0014 0M12 18v3" {...outline(p)} />
    </>
  )),
  attachment: drawing((p) => (
    <Path
      d="M20 11.5l-8.1 8.1a5 5 0 01-7.1-7.1l8.5-8.5a3.3 3.3 0 014.7 4.7l-8.5 8.5a1.7 1.7 0 01-2.4-2.4L15 7"
      {...outline(p)}
    />
  )),
  trash: drawing((p) => <Path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" {...outline(p)} />),
  send: drawing((p) => <Path d="M2 21l21-9L2 3v7l15 2-15 2z" fill={p.solid} />),
  play: drawing((p) => <Path d="M8 5v14l11-7z" fill={p.solid} />),
  pause: drawing((p) => (
    <>
      <Rect x={6} y={5} width={4} height={14} rx={1} fill={p.solid} />
      <Rect x={14} y={5} width={4} height={14} rx={1} fill={p.solid} />
    </>
  )),
  stop: drawing((p) => <Rect x={6} y={6} width={12} height={12} rx={1} fill={p.solid} />),
  download: drawing((p) => <Path d="M12 3v12M7 10l5 5 5-5M5 21h14" {...outline(p)} />),
};
