/*
 * Makes the document pictures from one shared page, changing only the label. The page takes the
 * line colour, the band the solid one, and the letters the contrast one because they lie on the
 * band.
 */
import { Path, Rect, Text } from 'react-native-svg';
import { drawing, outline } from '@/Theme/drawings/frame';

// A page with its type written on a band across it.
function documentDrawing(label: string) {
  // The text is centred at 10.5, the middle of a band from 2 to 19. Labels over three letters
  // shrink to fit: JSON is set at 4.6, PDF at 5.6.
  return drawing((p) => (
    <>
      <Path d="M6 2h9l5 5v14a1 1 0 01-1 1H6a1 1 0 01-1-1V3a1 1 0 011-1zM15 2v5h5" {...outline(p)} strokeWidth={1.5} />
      <Rect x={2} y={11} width={17} height={8} rx={1.5} fill={p.solid} />
      <Text
        x={10.5}
        y={17}
        fill={p.contrast}
        fontSize={label.length > 3 ? 4.6 : 5.6}
        fontWeight="bold"
        textAnchor="middle"
      >
        {label}
      </Text>
    </>
  ));
}

export const documentDrawings = {
  pdf: documentDrawing('PDF'),
  doc: documentDrawing('DOC'),
  ppt: documentDrawing('PPT'),
  xls: documentDrawing('XLS'),
  txt: documentDrawing('TXT'),
  zip: documentDrawing('ZIP'),
  json: documentDrawing('JSON'),
};
