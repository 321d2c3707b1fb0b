/*
 * Draws the right-hand side of a header in one of two forms chosen by `right`: a single icon
 * button, or text buttons for editing. In the text form isEdit decides between Cancel with save
 * and a lone edit button. No edit state is kept here, so the caller has to change isEdit when
 * switchTextAction runs.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppText } from '@/Components/AppText';
import { useTheme } from '@/Theme';
import { Icon } from '@/Theme/Icon';
import type { ImageName } from '@/Theme';
import { translateApp } from '@/Translations';

export type HeaderRightProps = {
  right: boolean;
  fill: string;
  rightIcon?: ImageName;
  /**
   * Spoken name of the icon button, used as given; without it the icon's own name is translated
   * instead.
   */
  rightLabel?: string;
  rightAction?: () => void;
  isEdit?: boolean;
  editText?: string;
  saveText?: string;
  saveAction?: () => void;
  /**
   * Runs from the edit button and from Cancel alike, so it has to work in both directions.
   */
  switchTextAction?: () => void;
};

function TextButton({ caption, onPress }: { caption?: string; onPress?: () => void }) {
  const { Colors, Fonts, Gutters } = useTheme();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={caption ?? ''}
      onPress={onPress}
      style={[Gutters.smallHPadding, styles.shrink]}
    >
      <AppText style={[Fonts.tinyLarge, { color: Colors.primaryDark }]}>{caption}</AppText>
    </TouchableOpacity>
  );
}

export function HeaderRight(props: HeaderRightProps) {
  const { Layout } = useTheme();
  const { right, fill, rightIcon, rightLabel, rightAction } = props;
  if (!right) {
    if (!rightIcon) return null;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={rightLabel ?? translateApp(rightIcon)}
        onPress={rightAction}
      >
        <Icon name={rightIcon} width={25} height={25} fill={fill} />
      </TouchableOpacity>
    );
  }
  const { isEdit, editText, saveText, saveAction, switchTextAction } = props;
  return (
    // Beside a long title in a narrow window its captions wrap rather than cover the title.
    <View style={[Layout.row, Layout.alignItemsCenter, styles.shrink]}>
      {isEdit ? (
        <>
          <TextButton caption={translateApp('Cancel')} onPress={switchTextAction} />
          <TextButton caption={saveText} onPress={saveAction} />
        </>
      ) : (
        <TextButton caption={editText} onPress={switchTextAction} />
      )}
    </View>
  );
}

/**
 * React Native does not shrink flex items by default, so the row and its buttons both need this
 * before a caption can wrap.
 */
const styles = StyleSheet.create({ shrink: { flexShrink: 1 } });
