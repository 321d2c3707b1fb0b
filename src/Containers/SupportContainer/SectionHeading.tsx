import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText, Heading } from '@/Components';
import { useTheme } from '@/Theme';

type Props = { title: string; count: number; children?: ReactNode };

/** A section's bold title at the start; any action, then the ticket count, at the end. */
export function SectionHeading({ title, count, children }: Props) {
  const { Fonts, Gutters, Layout } = useTheme();
  return (
    <View style={[Layout.row, Layout.alignItemsCenter, Layout.justifyContentBetween, Gutters.smallVMargin]}>
      <Heading level={2} style={[Fonts.textSmall, Fonts.bold, styles.shrink]}>
        {title}
      </Heading>
      {/* In a narrow window the title and the action wrap; the count stays whole. */}
      <View style={[Layout.row, Layout.alignItemsCenter, styles.shrink]}>
        {children ? <View style={styles.shrink}>{children}</View> : null}
        <AppText style={[Fonts.textSmall, Fonts.bold]}>{count}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ shrink: { flexShrink: 1 } });
