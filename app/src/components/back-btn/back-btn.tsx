import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import React, { useContext } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/components/icon';
import { withAlpha } from '@/constants/themes';
import { useS } from '@/l10n';
import { pushNamedAndRemoveAll } from '@/navigation';
import { useAppTheme } from '@/providers/theme';

export interface BackBTNProps {
  /** Replaces the default, which closes the page that holds the button. */
  onBack?: () => void;
  testID?: string;
}

/** Arrow-back icon button (24, compact) in the on-background colour. */
export function BackBTN({ onBack, testID = 'back-button' }: BackBTNProps) {
  const theme = useAppTheme();
  const s = useS();
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const press = () => {
    if (onBack) onBack();
    else if (navigation?.canGoBack()) navigation.goBack();
    // Nothing beneath (a reload, a shared link, the sign-in page after registering): back leads
    // to the main screen, as from a dish page opened from its web address.
    else if (route?.name !== '/home') pushNamedAndRemoveAll('/home');
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={s.back}
      hitSlop={4}
      onPress={press}
      style={({ pressed }) => [
        styles.button,
        pressed && { backgroundColor: withAlpha(theme.colors.hover, 0.2) },
      ]}
    >
      <Icon name="arrow_back" size={24} color={theme.colors.onBackground} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
