/*
 * Binds each intro step to its animation, localized texts and following route, and leaves layout
 * and button behaviour to `IntroPage`. The `next` routes chain the pages in step order, so moving
 * a page means changing `step` and `next` together.
 */
import React from 'react';

import { LottieAnimations } from '@/components/lottie';
import { useS } from '@/l10n';

import { IntroPage } from './intro-page';

export function IntroDeliveryScreen() {
  const s = useS();
  return (
    <IntroPage
      step={0}
      animation={LottieAnimations.delivery}
      title={s.intro_delivery_title}
      description={s.intro_delivery_description}
      next="/intro_reserve"
    />
  );
}

export function IntroReserveScreen() {
  const s = useS();
  return (
    <IntroPage
      step={1}
      animation={LottieAnimations.reserve}
      title={s.intro_reserve_title}
      description={s.intro_reserve_description}
      next="/intro_information"
    />
  );
}

/**
 * Its padding of 24 replaces the shared default of 8, which draws this animation smaller in its
 * square.
 */
export function IntroInformationScreen() {
  const s = useS();
  return (
    <IntroPage
      step={2}
      animation={LottieAnimations.discount}
      title={s.intro_information_title}
      description={s.intro_information_description}
      next="/intro_new_product"
      animationPadding={24}
    />
  );
}

/**
 * Ends the chain: without `next`, the shared page's Next button leaves the intro.
 */
export function IntroNewProductScreen() {
  const s = useS();
  return (
    <IntroPage
      step={3}
      animation={LottieAnimations.notification}
      title={s.intro_new_product_title}
      description={s.intro_new_product_description}
    />
  );
}
