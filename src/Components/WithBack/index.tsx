/*
 * Frames a screen with a header row above its body, inside a container that makes room for the
 * keyboard. The header holds an optional back arrow, an icon, the title and, on request,
 * HeaderRight, which receives the props not used here. Header and body share an outer scroll view,
 * and the body gets a second one of its own unless scroll is off. The same flag decides which of
 * the two follows the focused input, so they do not both react to one keyboard event.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { goBack } from '@/Navigators/utils';
import { useTheme, type ImageName } from '@/Theme';
import { Icon } from '@/Theme/Icon';
import { translateApp } from '@/Translations';
import { HeaderRight, type HeaderRightProps } from '@/Components/WithBack/HeaderRight';
import { useFocusedInputInView } from '@/Components/WithBack/focusedInputInView';
import { Heading } from '@/Components/Heading';

/**
 * `right` and `fill` are left out and declared again below because HeaderRight requires them,
 * while here they are optional and have defaults.
 */
export type WithBackProps = Partial<Omit<HeaderRightProps, 'right' | 'fill'>> & {
  title?: string;
  /**
   * Picks the text style alone; the title stays a level 1 heading either way.
   */
  isTitle?: boolean;
  icon?: ImageName;
  /**
   * Colours the icon beside the title and the one in HeaderRight alike.
   */
  fill?: string;
  stroke?: string;
  canBack?: boolean;
  /**
   * Added to the base distance of 100, so 150 keeps the focused input 250 above the keyboard.
   */
  extraHeight?: number;
  scroll?: boolean;
  /**
   * Switches the whole right-hand area on; `right` then merely picks its form.
   */
  rightShow?: boolean;
  right?: boolean;
  children?: ReactNode;
};

/**
 * Shared by both scroll areas so that they treat taps alike. The flexGrow lets short content fill
 * the full height, which children using flex depend on.
 */
const scrollAreaProps = {
  keyboardShouldPersistTaps: 'always',
  bounces: false,
  overScrollMode: 'never',
  showsVerticalScrollIndicator: false,
  showsHorizontalScrollIndicator: false,
  contentContainerStyle: { flexGrow: 1 },
} as const;

export function WithBack({
  title,
  isTitle = true,
  icon,
  fill = '#fff',
  stroke,
  canBack = false,
  extraHeight,
  scroll = true,
  rightShow = false,
  right = false,
  children,
  ...rightProps
}: WithBackProps) {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  // The area that actually scrolls keeps the focused input in view: the body when it scrolls,
  // else the outer container.
  const outer = useFocusedInputInView(extraHeight, !scroll);
  // Called even when the body has no scroll view, since React needs the same hooks on every
  // render; the flag turns it off instead.
  const body = useFocusedInputInView(extraHeight, scroll);

  return (
    <KeyboardAvoidingView behavior="padding" style={Layout.fill}>
      <ScrollView {...scrollAreaProps} {...outer} style={Layout.fill}>
        <View style={[Layout.row, Layout.alignItemsCenter, Gutters.largeVMargin, Gutters.regularHPadding]}>
          {canBack && (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={translateApp('Back')}
              onPress={goBack}
              style={Gutters.smallEMargin}
            >
              <Icon name="arrow_back" stroke={Colors.text} style={Layout.mirror} />
            </TouchableOpacity>
          )}
          <View style={[Layout.fill, Layout.row, Layout.alignItemsCenter, Layout.justifyContentBetween]}>
            <View style={[Layout.row, Layout.alignItemsCenter, styles.shrink]}>
              {icon && <Icon name={icon} width={25} height={25} fill={fill} stroke={stroke} />}
              <Heading
                level={1}
                style={[
                  isTitle ? Fonts.textRegular : Fonts.textSmall,
                  Gutters.tinyHMargin,
                  { color: Colors.primaryDark },
                ]}
              >
                {title}
              </Heading>
            </View>
            {rightShow && <HeaderRight right={right} fill={fill} {...rightProps} />}
          </View>
        </View>
        {scroll ? (
          <ScrollView {...scrollAreaProps} {...body} style={Layout.fill}>
            {children}
          </ScrollView>
        ) : (
          <View style={Layout.fill}>{children}</View>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ shrink: { flexShrink: 1 } });
