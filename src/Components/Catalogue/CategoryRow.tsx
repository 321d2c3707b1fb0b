/*
 * Draws one pressable list row from a category: the icon's id becomes a file address, and the
 * address decides between a cached picture and the fallback. Pressing hands the same item and
 * index back to the caller, so one callback can serve a whole list. The row is memoised, and that
 * callback has to keep its identity between renders for the memo to save work.
 */
import { AppText } from '@/Components/AppText';
import { memo } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { CachedImage } from '@/Platform/image';
import type { Category } from '@/Services/types';
import { useTheme } from '@/Theme';
import { Icon } from '@/Theme/Icon';
import { translateApp } from '@/Translations';
import { fileAddress } from './fileAddress';

const ICON_SIZE = 30;

export type CategoryRowProps = { item: Category; index: number; onPress: (item: Category, index: number) => void };

/** One category or sub-category: its icon (the `alert` picture without one) and translated name. */
export const CategoryRow = memo(function CategoryRow({ item, index, onPress }: CategoryRowProps) {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  // A category without an icon passes undefined here, gets no address and so requests no file.
  const address = fileAddress(item.icon?._id);
  const name = translateApp(item.name ?? '');
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onPress(item, index)}
      style={[
        Layout.row,
        Layout.alignItemsCenter,
        Gutters.smallVPadding,
        { borderBottomWidth: 1, borderBottomColor: Colors.inputBorder },
      ]}
    >
      {address ? (
        <CachedImage uri={address} fit="cover" style={styles.icon} />
      ) : (
        <Icon name="alert" width={ICON_SIZE} height={ICON_SIZE} />
      )}
      <AppText style={[Fonts.textSmall, Fonts.direction, Gutters.smallHMargin]}>{name}</AppText>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({ icon: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: 8 } });
