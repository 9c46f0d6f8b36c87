/*
 * The picture server of the component tests. Under jest the app runtime's `fetch` is a stub that
 * "fails" every request a few microtasks after it is made, so each network SVG a screen draws
 * turned into a failed picture at a moment no test chose (after the render's `act`, often after
 * the test's last line). Here a picture request waits instead, as one does over a slow network,
 * until a test answers it with `answerPictures`; every other request goes to the runtime's fetch
 * as before, and a test that installs its own `fetch` replaces this one.
 */
/** An SVG address (query and fragment aside). App modules stay unloaded here, so tests can mock them. */
const isSvgUrl = (url: string) => /\.svg$/i.test(url.split(/[?#]/)[0]);

/** What the picture loaders read of an answer. */
export interface PictureResponse {
  ok: boolean;
  status: number;
  text: () => Promise<string>;
}

const respond = (status: number, body: string): PictureResponse => ({
  ok: status >= 200 && status < 300,
  status,
  text: async () => body,
});

interface PendingPicture {
  url: string;
  resolve: (response: PictureResponse) => void;
  reject: (error: unknown) => void;
}

const waiting: PendingPicture[] = [];

/** The picture addresses asked for and not answered yet, oldest first. */
export function pendingPictures(): string[] {
  return waiting.map((p) => p.url);
}

/**
 * Answers every waiting picture request: with an SVG drawing, with an error status, or as a
 * failed connection. Call it inside `act`, so that the pictures' updates land there.
 */
export function answerPictures(answer: { svg: string } | { status: number } | 'offline'): void {
  for (const picture of waiting.splice(0)) {
    if (answer === 'offline') picture.reject(new TypeError('Network request failed'));
    else if ('svg' in answer) picture.resolve(respond(200, answer.svg));
    else picture.resolve(respond(answer.status, ''));
  }
}

const urlOf = (input: RequestInfo | URL): string =>
  typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;

/** Installs the picture server in front of the runtime's fetch. */
export function installPictureServer(): void {
  const runtimeFetch = globalThis.fetch;
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = urlOf(input);
    if (!isSvgUrl(url)) return runtimeFetch(input, init);
    return new Promise<PictureResponse>((resolve, reject) => waiting.push({ url, resolve, reject }));
  }) as typeof fetch;
}
