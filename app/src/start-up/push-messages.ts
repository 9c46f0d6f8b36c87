import { Platform } from 'react-native';

import { config } from '@/config';
import { navigatorKey, pushNamed, CartProps } from '@/navigation';
import { crashReporter } from '@/platform/crash-reporter';
import { push } from '@/platform/push';
import { setUpPush } from '@/platform/push/set-up';
import { queryClient } from '@/providers/query-client';
import { refreshActiveOrdersQuietly } from '@/queries/orders';
import { showTextToast } from '@/utils/toast';

/**
 * The root's push set-up: permission, topic, channel and the message handlers.
 * Phones need the messaging project's settings; without them push stays off.
 * The browser takes its messages from the backend's development stream.
 */
export async function handleNotification(): Promise<void> {
  if (Platform.OS !== 'web' && !config.firebase) return;
  // a tapped order message in a browser: "My Orders" over the main screen, once the start is over
  // (loaded after the first screen: the first bundle does not carry it)
  // and a message heard while the app is open asks for the orders under way again
  if (Platform.OS === 'web')
    void import('@/platform/push/web-subscription').then(
      ({ onOrderMessageOpened, onOrderMessage }) => {
        onOrderMessageOpened(() => openOrdersOverMain());
        onOrderMessage(() => refreshActiveOrdersQuietly(queryClient));
      },
      (error: unknown) => crashReporter.report(error, { where: 'push.webSubscription' }),
    );
  await setUpPush({
    push,
    showTextToast,
    // The pages already open stay below the orders.
    openOrders: () => {
      if (navigatorKey.isReady()) pushNamed('/cart', new CartProps(1));
    },
    report: (error, context) => crashReporter.report(error, context),
    ordersMoved: () => refreshActiveOrdersQuietly(queryClient),
  });
}

/** Opens "My Orders" once the start is over (a tab the tap opened starts on the splash page). */
function openOrdersOverMain(waitedMs = 0): void {
  const current = navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.name : undefined;
  if (current !== undefined && current !== '/splash' && !current.startsWith('/intro')) {
    pushNamed('/cart', new CartProps(1));
    return;
  }
  if (waitedMs < 20_000) setTimeout(() => openOrdersOverMain(waitedMs + 200), 200);
}
