import React, { useEffect, useRef, useState } from 'react';

import { SwitchInput } from '@/components/switch-input';
import { useS } from '@/l10n';
import {
  disableWebPush,
  enableWebPush,
  webPushState,
  type WebPushState,
} from '@/platform/push/web-subscription';
import { useAuthProvider } from '@/providers/auth';
import { errorText } from '@/services';
import { PUSH } from '@/services/push';
import { showTextToast } from '@/utils/toast';

/**
 * "Order notifications" in a browser: messages about the customer's orders while this tab is
 * closed. Shown to a signed-in customer when the browser can take them and the backend sends
 * them; the browser asks for permission only when the customer turns it on.
 */
export function OrderNotificationsSwitch() {
  const s = useS();
  const signedIn = useAuthProvider((state) => state.user.id !== 0);
  const [state, setState] = useState<WebPushState | null>(null);
  const busy = useRef(false);

  useEffect(() => {
    let alive = true;
    if (!signedIn) return;
    void (async () => {
      const now = await webPushState();
      if (now === 'unsupported') return;
      const key = await PUSH.webKey().catch(() => null);
      if (alive && key) setState(now);
    })();
    return () => {
      alive = false;
    };
  }, [signedIn]);

  if (!signedIn || state === null) return null;

  const onChange = async (value: boolean) => {
    if (busy.current) return;
    busy.current = true;
    setState(value ? 'on' : 'off');
    try {
      const next = value ? await enableWebPush() : await disableWebPush();
      setState(next === 'unsupported' ? 'off' : next);
      if (next === 'denied') showTextToast(s.notifications_blocked);
      else if (value && next !== 'on') showTextToast(s.notifications_unavailable);
    } catch (error) {
      showTextToast(errorText(error) || s.notifications_unavailable);
      setState(await webPushState().catch((): WebPushState => 'off'));
    } finally {
      busy.current = false;
    }
  };

  return (
    <SwitchInput
      label={s.order_notifications}
      caption={s.order_notifications_caption}
      value={state === 'on'}
      onChange={(value) => void onChange(value)}
      testID="settings-order-notifications"
    />
  );
}
