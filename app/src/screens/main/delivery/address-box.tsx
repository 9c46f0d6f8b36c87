/*
 * Turns the load state, the chosen address and the missing flag into one tappable card. `loaded`
 * is decided first; after that `address` picks the texts while `missing` picks the mark and the
 * error look.
 */
import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AddressCart, addressDescriptionParts } from '@/components/address-cart';
import { Icon } from '@/components/icon';
import { SkeletonBox } from '@/components/skeleton';
import { useS } from '@/l10n';
import type { Location } from '@/models/location';
import { useAppTheme } from '@/providers/theme';

/**
 * The radius 9 plus half the 1.8 stroke reaches 9.9 from the centre at 12, so the ring fits the
 * 24-unit box.
 */
function CancelOutline({ color }: { color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={1.8} />
      <Path d="m9 9 6 6m0-6-6 6" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

export interface AddressBoxProps {
  /** The saved addresses have arrived (or failed to); until then a placeholder shows. */
  loaded: boolean;
  address: Location | undefined;
  /**
   * Independent of `address`: true together with an address would show its name beside the error
   * mark, so the caller keeps the two in step.
   */
  missing: boolean;
  onPress: () => void;
}

/** The chosen delivery address, or the request to choose one; a tap opens the chooser. */
export function AddressBox({ loaded, address, missing, onPress }: AddressBoxProps) {
  const theme = useAppTheme();
  const s = useS();
  if (!loaded) return <SkeletonBox height={90} radius={12} />;
  return (
    <AddressCart
      testID="delivery-address-box"
      title={address ? address.name : s.address_not_seleted}
      description={address ? addressDescriptionParts(address) : s.please_select_address}
      selected={false}
      error={missing}
      icon={
        <View testID={missing ? 'address-missing-mark' : 'address-chosen-mark'}>
          {missing ? (
            <CancelOutline color={theme.colors.error} />
          ) : (
            <Icon name="check_circle" size={24} color={theme.colors.primary} />
          )}
        </View>
      }
      onPress={onPress}
    />
  );
}
