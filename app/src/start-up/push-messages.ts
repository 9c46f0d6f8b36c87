import { Platform } from 'react-native';

import { config } from '@/config';
import { navigatorKey, pushNamed, CartProps } from '@/navigation';
import { crashReporter } from '@/platform/crash-reporter';
import { push } from '@/platform/push';
import { setUpPush } from '@/platform/push/set-up';
import { showTextToast } from '@/utils/toast';

/**
 * The root's push set-up: permission, topic, channel and the message handlers.
 * Phones need the messaging project's settings; without them push stays off.
 * The browser takes its messages from the backend's development stream.
 */
export async function handleNotification(): Promise<void> {
  if (Platform.OS !== 'web' && !config.firebase) return;
  await setUpPush({
    push,
    showTextToast,
    // The pages already open stay below the orders.
    openOrders: () => {
      if (navigatorKey.isReady()) pushNamed('/cart', new CartProps(1));
    },
    report: (error, context) => crashReporter.report(error, context),
  });
}
