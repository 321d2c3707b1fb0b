import { ScrollView, StyleSheet, TouchableOpacity } from 'react-native';
import { AppText } from '@/Components';
import { downloadTicketAttachment } from '@/Downloads';
import type { Attachment } from '@/Services/types';
import { useTheme } from '@/Theme';
import { Icon } from '@/Theme/Icon';
import { translateApp } from '@/Translations';
import { chipLabel } from './chipLabel';
import { textOf } from './texts';

/** The files sent with the ticket, one chip each; a tap downloads the file. */
export function AttachmentChips({ attachments }: { attachments: Attachment[] }) {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={Gutters.regularHPadding}>
      {attachments.map((attachment, index) => (
        <TouchableOpacity
          key={textOf(attachment._id) || `#${index}`}
          accessibilityRole="button"
          accessibilityLabel={translateApp(textOf(attachment.name)) || chipLabel(attachment.name)}
          onPress={() => downloadTicketAttachment(attachment)}
          style={[
            Layout.row,
            Layout.alignItemsCenter,
            Gutters.smallPadding,
            Gutters.tinyEMargin,
            styles.chip,
            { backgroundColor: Colors.textColor },
          ]}
        >
          <Icon name="attachment" width={20} height={15} />
          <AppText style={[Fonts.tinyLarge, Gutters.tinySMargin, { color: Colors.white }]}>
            {chipLabel(attachment.name)}
          </AppText>
        </TouchableOpacity>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ chip: { borderRadius: 10 } });
