/*
 * Draws one attachment as a chip whose visible text is shortened while its accessibility label
 * keeps the whole translated name. A tap hands the attachment object itself to the download
 * function.
 */
import { AttachmentChip as Chip } from '@/Components';
import { downloadNotificationAttachment } from '@/Downloads';
import type { Attachment } from '@/Services/types';
import { translateApp } from '@/Translations';
import { attachmentShortName } from './attachmentShortName';

/** One attachment of a notification; a tap downloads it. */
export function AttachmentChip({ attachment }: { attachment: Attachment }) {
  // A name that is no string becomes '', and the trim below then leaves the word for "Attachment"
  // without a trailing space.
  const name = typeof attachment.name === 'string' ? translateApp(attachment.name) : '';
  return (
    <Chip
      label={attachmentShortName(attachment.name)}
      accessibilityLabel={`${translateApp('Attachment')} ${name}`.trim()}
      onPress={() => downloadNotificationAttachment(attachment)}
    />
  );
}
