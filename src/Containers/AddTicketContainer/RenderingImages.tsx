/*
 * Shows the attached photos and videos as a strip of chips that scrolls sideways. Pressing a trash
 * button opens a dialog, and only its OK calls removeImage with the chip's position; the list
 * itself belongs to the form.
 */
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppText } from '@/Components';
import type { PickedFile } from '@/Platform/types';
import { useTheme } from '@/Theme';
import { Icon } from '@/Theme/Icon';
import { i18n, translateApp } from '@/Translations';
import { showTicketDialog } from './ticketDialogs';

/**
 * Removal goes by index, not by uri, so if the same file is attached twice only the pressed one
 * goes.
 */
type Props = { data: PickedFile[]; removeImage: (index: number) => void };

/**
 * IMG_1.jpg has nine characters and is shown whole; VID_123456.mp4 becomes VID_123456. The trash
 * button's label keeps the full name.
 */
const SHOWN_NAME_LENGTH = 10;

/**
 * Only OK is given an action, so cancelling leaves the list as it is.
 */
function confirmRemoval(onConfirm: () => void) {
  showTicketDialog({
    title: i18n.t('modal.delete'),
    message: i18n.t('messages.delete_attachment'),
    okText: i18n.t('modal.ok'),
    cancelText: i18n.t('modal.cancel'),
    onOk: onConfirm,
  });
}

/** One chip per picked photo or video: its name's start and a trash button that asks first. */
export function RenderingImages({ data, removeImage }: Props) {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  // Without files nothing is drawn, not even the strip's top margin.
  if (data.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={Gutters.smallTMargin}>
      {data.map((item, index) => (
        <View
          key={`${index}:${item.uri}`}
          style={[
            Layout.row,
            Layout.alignItemsCenter,
            Gutters.smallPadding,
            Gutters.tinyHMargin,
            styles.chip,
            { backgroundColor: Colors.imagesBackgroundColor },
          ]}
        >
          <Icon name="attachment" width={20} height={15} stroke={Colors.iconColor} />
          <AppText style={[Fonts.textSmall, Gutters.tinyHMargin, { color: Colors.mutedText }]}>
            {item.name.slice(0, SHOWN_NAME_LENGTH)}
          </AppText>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`${translateApp('Delete')} ${item.name}`}
            onPress={() => confirmRemoval(() => removeImage(index))}
          >
            <Icon name="trash" width={18} height={18} stroke={Colors.iconColor} />
          </TouchableOpacity>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ chip: { borderRadius: 10 } });
