/*
 * Lays out a ticket's files as one horizontal strip in the order received; an empty array leaves
 * the strip empty. A tap hands the whole attachment record to the download function, so nothing is
 * kept here between renders.
 */
import { ScrollView } from 'react-native';
import { AttachmentChip } from '@/Components';
import { downloadTicketAttachment } from '@/Downloads';
import type { Attachment } from '@/Services/types';
import { useTheme } from '@/Theme';
import { translateApp } from '@/Translations';
import { chipLabel } from './chipLabel';
import { textOf } from './texts';

/** The files sent with the ticket, one chip each; a tap downloads the file. */
export function AttachmentChips({ attachments }: { attachments: Attachment[] }) {
  const { Gutters } = useTheme();
  // A file without a usable `_id` is keyed by position, such as `#0`. The chip shows a shortened
  // name, while assistive technology reads the full one.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={Gutters.regularHPadding}>
      {attachments.map((attachment, index) => (
        <AttachmentChip
          key={textOf(attachment._id) || `#${index}`}
          label={chipLabel(attachment.name)}
          accessibilityLabel={translateApp(textOf(attachment.name)) || chipLabel(attachment.name)}
          onPress={() => downloadTicketAttachment(attachment)}
        />
      ))}
    </ScrollView>
  );
}
