/*
 * Pins the chip's short name for plain, dotted, translated and missing names.
 */
import { attachmentShortName } from './attachmentShortName';

jest.mock('@/Translations', () => ({
  // Only "rapport.pdf" has a translation, so its row proves the order of steps: cutting before
  // translating would give "rappo.pdf".
  translateApp: (text: string) => (({ 'rapport.pdf': 'تقرير.pdf' }) as Record<string, string>)[text] ?? text,
}));

describe('attachmentShortName', () => {
  it.each<[unknown, string]>([
    ['report.pdf', 'repor.pdf'],
    ['a.pdf', 'a.pdf'],
    ['photo.jpeg', 'photo.jpeg'],
    ['inspection.report.pdf', 'inspe.report'],
    ['README', 'README'],
    ['.env', '.env'],
    ['rapport.pdf', 'تقرير.pdf'],
    ['', ''],
    [undefined, ''],
  ])('%p reads %p', (name, shown) => {
    expect(attachmentShortName(name)).toBe(shown);
  });
});
