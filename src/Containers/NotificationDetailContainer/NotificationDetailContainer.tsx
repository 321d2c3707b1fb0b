/*
 * Shows one notification on a card, with its attachments in a row that scrolls sideways. The
 * route's item is reduced to an id and the hook fetches the record by it, so the card draws the
 * fetched record and not the fields that came with the navigation. The screen is either covered
 * while loading, filled from the record, or left with empty texts and an alert below the card,
 * with a button when the hook hands over a retry.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { AppText, Button, Loading, WithBack } from '@/Components';
import { ITEM_DATE, formatDate } from '@/Containers/NotificationContainer/notificationDates';
import type { RootStackParamList } from '@/Navigators/types';
import { failureText } from '@/Services/failure';
import { isRecord } from '@/Services/guards';
import type { Attachment } from '@/Services/types';
import { useTheme } from '@/Theme';
import { translateApp } from '@/Translations';
import { AttachmentChip } from './AttachmentChip';
import { notificationId } from './notificationId';
import { useHeldNotification } from './useHeldNotification';

type Props = NativeStackScreenProps<RootStackParamList, 'NotificationDetail'>;

/**
 * A title of 42 or a message that is an object draws as empty text; React throws when an object is
 * rendered as a child.
 */
const shownText = (value: unknown) => (typeof value === 'string' ? translateApp(value) : '');

/** One notification with its attachments, opened from the list or from a pushed message. */
export function NotificationDetailContainer({ route }: Props) {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  // The screen may be opened without parameters, hence the `?.`. The id is then '', and the hook
  // reports a failure at once without a request.
  const { held, loading, failure, retry } = useHeldNotification(notificationId(route.params?.item));

  // Has to stay below the hooks, which must run in the same order on every render. The cover
  // replaces the whole screen, header included.
  if (loading) return <Loading />;
  // `held` is undefined after a failure, and a fetched list may hold entries that are no records.
  // They are filtered here because the chip reads `name` straight from its attachment, which would
  // throw on null.
  const attachments: Attachment[] = Array.isArray(held?.attachments) ? held.attachments.filter(isRecord) : [];
  const divider = [styles.divider, Gutters.smallVMargin, { backgroundColor: Colors.inputBorder }];

  // Without a record the card is still drawn, with empty texts, and the alert tells why. The index
  // in the chip keys keeps them distinct when attachments share an id or have none.
  return (
    <View style={[Layout.fill, { backgroundColor: Colors.secondary }]}>
      <WithBack canBack icon="Support" fill={Colors.text} title={translateApp('Notification Detail')}>
        <View style={[Gutters.regularHPadding, styles.body]}>
          <View style={[Layout.rounded, Gutters.regularPadding, { backgroundColor: Colors.white }]}>
            <AppText style={[Fonts.textTiny, { color: Colors.primaryDark }]}>
              {formatDate(held?.created_at, ITEM_DATE)}
            </AppText>
            <AppText style={[Fonts.textSmall, Gutters.tinyTMargin]}>{shownText(held?.title)}</AppText>
            <AppText style={[Fonts.textSmall, Gutters.tinyTMargin]}>{shownText(held?.message)}</AppText>
            <View style={divider} />
            {attachments.length > 0 ? (
              <AppText style={[Fonts.textSmall, Gutters.tinyBMargin, { color: Colors.primaryDark }]}>
                {translateApp('Attachment')}
              </AppText>
            ) : null}
            <ScrollView horizontal showsHorizontalScrollIndicator={false}>
              {attachments.map((attachment, index) => (
                <AttachmentChip key={`${index}-${attachment._id}`} attachment={attachment} />
              ))}
            </ScrollView>
            <View style={divider} />
          </View>
          {failure ? (
            <View style={Gutters.regularTMargin}>
              <AppText accessibilityRole="alert" style={[Fonts.textSmall, Fonts.textCenter, { color: Colors.error }]}>
                {translateApp(failureText(failure))}
              </AppText>
              {retry ? (
                <Button label={translateApp('Try again')} onPress={retry} spacing={Gutters.regularTMargin} />
              ) : null}
            </View>
          ) : null}
        </View>
      </WithBack>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 40 },
  divider: { height: 1 },
});
