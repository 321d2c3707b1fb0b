/*
 * Draws one attachment of a thread entry in the form that `attachmentView` picks for it. The
 * view's `kind` selects the branch and carries what that branch needs: a URL for media, or a label
 * and an optional type icon for other files. Media is loaded straight from the URL, while the file
 * row passes the original attachment to the download function on a tap.
 */
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppText, Card } from '@/Components';
// The players pull in the audio and video modules, so they stay out of the kit index (first bundle).
import { LoadingAudio, Video } from '@/Components/Media';
import { downloadMessageAttachment } from '@/Downloads';
import type { Attachment } from '@/Services/types';
import { useTheme } from '@/Theme';
import { Icon } from '@/Theme/Icon';
import { translateApp } from '@/Translations';
import { attachmentView } from './attachmentView';
import { textOf } from './texts';

/** The file of a thread entry: a player, a picture, or a file row with its download button. */
export function EntryAttachment({ attachment }: { attachment: Attachment }) {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  const view = attachmentView(attachment);
  // The full name serves accessibility labels; the file row shows the view's own label, which may
  // be cut, as `quarterly-figures-2024.xlsx` becomes `quarterly-figur...`.
  const name = translateApp(textOf(attachment.name));

  // No default branch catches an unknown kind, so a kind added to `attachmentView` needs its own
  // case here.
  switch (view.kind) {
    case 'audio':
      return <LoadingAudio url={view.url} style={Gutters.tinyVPadding} />;
    case 'video':
      return <Video url={view.url} />;
    case 'image':
      return (
        <Image
          accessible
          accessibilityRole="image"
          accessibilityLabel={name}
          source={{ uri: view.url }}
          resizeMode="stretch"
          style={styles.picture}
        />
      );
    // The type icon is left out when the view has none; the label fills the space between it and
    // the button.
    case 'file':
      return (
        <View style={[Layout.row, Layout.alignItemsCenter, Layout.justifyContentBetween]}>
          {view.typeImage ? <Icon name={view.typeImage} width={50} height={50} /> : null}
          <View
            style={[
              Layout.fill,
              Gutters.tinyHMargin,
              Gutters.smallPadding,
              styles.label,
              { backgroundColor: Colors.white },
            ]}
          >
            <AppText style={[Fonts.tinyLarge, { color: Colors.text }]}>{view.label}</AppText>
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`${translateApp('Download')} ${name}`}
            onPress={() => downloadMessageAttachment(attachment)}
          >
            <Card colors={[Colors.gradient.from, Colors.gradient.to]} style={[Layout.center, styles.download]}>
              <Icon name="download" width={20} height={20} />
            </Card>
          </TouchableOpacity>
        </View>
      );
  }
}

/**
 * A remote image has no size before it loads, so the minimums hold a 200 by 200 area open for it.
 */
const styles = StyleSheet.create({
  picture: { minWidth: 200, minHeight: 200, borderRadius: 10 },
  label: { borderRadius: 10 },
  download: { width: 40, height: 40, borderRadius: 20 },
});
