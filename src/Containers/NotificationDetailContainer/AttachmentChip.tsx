import { StyleSheet, TouchableOpacity } from 'react-native';
import { AppText } from '@/Components';
import { downloadNotificationAttachment } from '@/Downloads';
import type { Attachment } from '@/Services/types';
import { useTheme } from '@/Theme';
import { Icon } from '@/Theme/Icon';
import { translateApp } from '@/Translations';
import { attachmentShortName } from './attachmentShortName';

/** One attachment of a notification; a tap downloads it. */
export function AttachmentChip({ attachment }: { attachment: Attachment }) {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  const name = typeof attachment.name === 'string' ? translateApp(attachment.name) : '';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`${translateApp('Attachment')} ${name}`.trim()}
      onPress={() => downloadNotificationAttachment(attachment)}
      style={[
        Layout.row,
        Layout.alignItemsCenter,
        Gutters.smallPadding,
        Gutters.smallEMargin,
        styles.chip,
        { backgroundColor: Colors.textColor },
      ]}
    >
      <Icon name="attachment" width={20} height={15} stroke={Colors.white} />
      <AppText style={[Fonts.textSmall, Gutters.tinyHMargin, { color: Colors.white }]}>
        {attachmentShortName(attachment.name)}
      </AppText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({ chip: { borderRadius: 10 } });
