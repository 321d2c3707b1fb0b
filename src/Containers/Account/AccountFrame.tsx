import type { ReactNode } from 'react';
import { View } from 'react-native';
import { AppText, Avatar, Card, Heading, WithBack } from '@/Components';
import { useTheme } from '@/Theme';

type AccountFrameProps = {
  /** Frame title, heading and intro are shown as given: callers translate. */
  title: string;
  heading: string;
  intro?: ReactNode;
  /** The sign-in screens show the profile icon beside the title; the later recovery steps do not. */
  withIcon?: boolean;
  canBack: boolean;
  /** The card's content under the avatar. */
  children: ReactNode;
  /** Shown at the bottom of the screen, under the card. */
  footer?: ReactNode;
};

/** The frame of the sign-in and recovery forms: header, heading, intro and the card with the avatar. */
export function AccountFrame({
  title,
  heading,
  intro,
  withIcon = false,
  canBack,
  children,
  footer,
}: AccountFrameProps) {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  const headingStyle = [Fonts.textLarge, Fonts.bold, { color: Colors.primaryDark }];
  return (
    <WithBack
      icon={withIcon ? 'profile' : undefined}
      fill={withIcon ? Colors.iconColor : undefined}
      title={title}
      canBack={canBack}
      extraHeight={150}
      scroll
    >
      <View style={[Layout.fill, Layout.justifyContentBetween]}>
        <View>
          {/* A heading of the title's own words would only repeat the screen's name. */}
          {heading === title ? (
            <AppText style={headingStyle}>{heading}</AppText>
          ) : (
            <Heading level={2} style={headingStyle}>
              {heading}
            </Heading>
          )}
          {intro !== undefined && <AppText style={[Fonts.textSmall, Gutters.smallBMargin]}>{intro}</AppText>}
          <Card style={[Gutters.regularPadding, intro === undefined && Gutters.regularTMargin]}>
            <Avatar icon="profile" style={[Gutters.regularBMargin]} />
            {children}
          </Card>
        </View>
        {footer}
      </View>
    </WithBack>
  );
}
