import { AppText, type AppTextProps } from '@/Components/AppText';
import { webAria } from '@/Components/webAria';

/** 1 names the screen, 2 a part of it. */
export type HeadingLevel = 1 | 2;

export type HeadingProps = Omit<AppTextProps, 'accessibilityRole' | 'role'> & { level: HeadingLevel };

/** A text that screen readers list as a heading; the web draws it as the h1 or h2 of its level. */
export function Heading({ level, ...text }: HeadingProps) {
  // Phones have one kind of heading and ignore the level.
  return <AppText accessibilityRole="header" {...webAria({ 'aria-level': level })} {...text} />;
}
