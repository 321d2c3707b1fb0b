/*
 * Checks the chip label built from raw names, including missing and non-text ones, and then from a
 * name with a stored translation.
 */
import { freshStore } from '@/Services/fakeService';
import { setAllTranslations } from '@/Store/Settings';
import { chipLabel } from './chipLabel';

describe('chipLabel', () => {
  // "scan.jpeg" shows the doubled dot: its first five characters are "scan.", then come the added
  // "." and "jpeg".
  it.each<[string, unknown, string]>([
    ['a name with two dots', 'report.final.pdf', 'repor.final'],
    ['a short name with one dot keeps its own dot too', 'scan.jpeg', 'scan..jpeg'],
    ['a five-letter name without a dot', 'photo', 'photo.'],
    ['a long name without a dot', 'attachment', 'attac.'],
    ['an empty name', '', '.'],
    ['no name at all', undefined, '.'],
    ['a name that is no text', 42, '.'],
    ['characters beyond the basic plane', '😀😀😀😀😀😀.png', '😀😀😀😀😀.png'],
  ])('%s', (_case, name, label) => {
    expect(chipLabel(name)).toBe(label);
  });

  it('cuts the translated name but takes the part between the dots from the raw name', () => {
    // The lookup reads the store created last.
    freshStore().dispatch(
      setAllTranslations([{ input_text: 'report.final.pdf', output_text: 'Rapport.definitif.pdf' }]),
    );
    // "Rappo" comes from the translation, "final" from the raw name; splitting the translation
    // would give "definitif".
    expect(chipLabel('report.final.pdf')).toBe('Rappo.final');
  });
});
