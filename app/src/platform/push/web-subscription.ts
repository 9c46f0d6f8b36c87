/** Order messages to a closed browser tab exist only on the web: phones get theirs through FCM. */
export type WebPushState = 'unsupported' | 'off' | 'on' | 'denied';

export async function webPushState(): Promise<WebPushState> {
  return 'unsupported';
}

export async function enableWebPush(): Promise<WebPushState> {
  return 'unsupported';
}

export async function disableWebPush(): Promise<WebPushState> {
  return 'unsupported';
}

export function onOrderMessageOpened(_open: () => void): () => void {
  return () => undefined;
}

export function onOrderMessage(_heard: () => void): () => void {
  return () => undefined;
}
