import type { ReactNode } from 'react';
import Svg from 'react-native-svg';
import { Colors } from '@/Theme/Variables';
import type { Drawing, DrawingProps } from '@/Theme/types';

/** `solid` paints filled shapes, `line` outlines, `contrast` marks drawn on top of a solid shape. */
export type Paint = { solid: string; line: string; contrast: string };

const visible = (colour?: string) => (colour && colour !== 'none' ? colour : undefined);

// A caller that gives only one colour gets the whole picture in it.
export function paintOf({ fill, stroke }: DrawingProps): Paint {
  return {
    solid: fill ?? visible(stroke) ?? Colors.iconColor,
    line: stroke ?? visible(fill) ?? Colors.iconColor,
    contrast: visible(stroke) ?? Colors.white,
  };
}

export const outline = (paint: Paint) =>
  ({
    fill: 'none',
    stroke: paint.line,
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  }) as const;

export function drawing(render: (paint: Paint) => ReactNode): Drawing {
  function VectorDrawing(props: DrawingProps) {
    const { width = 24, height = 24, style } = props;
    return (
      <Svg width={width} height={height} viewBox="0 0 24 24" style={style}>
        {render(paintOf(props))}
      </Svg>
    );
  }
  return VectorDrawing;
}
