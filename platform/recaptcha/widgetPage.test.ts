// The reCAPTCHA page's own script, run over a small DOM: a fake widget draws its challenge box
// as the real one does (the challenge frame two levels under a box whose visibility shows it),
// and the page's messages to the app are read as they are posted.

import { JSDOM } from 'jsdom';

import { widgetPage } from './Recaptcha.phone';

/**
 * One poll of the page's challenge watch, which runs every 300 ms. Moving the clock by this much
 * fires the watch once, so it has to match the interval in `widgetPage`.
 */
const POLLS = 300;

interface WidgetParams {
  callback(token: string): void;
  'expired-callback'(): void;
  'error-callback'(): void;
}

interface PageWindow {
  ReactNativeWebView: { postMessage(data: string): void };
  grecaptcha: unknown;
  setInterval: typeof setInterval;
  clearInterval: typeof clearInterval;
  onWidgetLoad(): void;
}

/** The page under its base address, with a widget the test drives. */
function openPage() {
  // jsdom runs the inline script but fetches no external ones by default, so the widget script
  // never loads and `onWidgetLoad` has to be called by hand below.
  const dom = new JSDOM(widgetPage('site-key', 'invisible'), {
    runScripts: 'dangerously',
    url: 'https://www.quenlith.example/',
  });
  const win = dom.window as unknown as PageWindow;
  const document = dom.window.document;
  const sent: unknown[] = [];
  win.ReactNativeWebView = { postMessage: (data) => sent.push(JSON.parse(data)) };
  // The page's polls run on the test's clock.
  win.setInterval = setInterval;
  // Replaced together with `setInterval`: the ids come from the test's timers, and the window's
  // own `clearInterval` would not stop them.
  win.clearInterval = clearInterval;

  // Filled when the page calls `render`, which happens before `openPage` returns; the `params!`
  // uses below rely on that.
  let params: WidgetParams | undefined;
  let response = '';
  const box = document.createElement('div');
  box.style.visibility = 'hidden';
  const frame = document.createElement('iframe');
  frame.setAttribute('src', 'https://www.google.com/recaptcha/api2/bframe?k=site-key');
  box.appendChild(document.createElement('div')).appendChild(frame);
  win.grecaptcha = {
    render(container: string, given: WidgetParams & { sitekey: string }) {
      // A failed expectation here throws inside the page's own `try`, so it shows up as an `error`
      // message in `sent` and fails the case there.
      expect(container).toBe('widget');
      expect(given.sitekey).toBe('site-key');
      params = given;
      document.body.appendChild(box);
      // The widget id is 0, a falsy value, and `getResponse` answers for that id alone, so the
      // page has to pass it on unchanged.
      return 0;
    },
    execute: () => undefined,
    getResponse: (id: number) => (id === 0 ? response : ''),
  };
  win.onWidgetLoad();

  const widget = {
    show: () => (box.style.visibility = 'visible'),
    hide: () => (box.style.visibility = 'hidden'),
    // Sets the response without calling back, so a case can hide the box between the two.
    solve: (token: string) => (response = token),
    callback: () => params!.callback(response),
    expire: () => params!['expired-callback'](),
    fail: () => params!['error-callback'](),
  };
  return { sent, widget, close: () => dom.window.close() };
}

type Widget = ReturnType<typeof openPage>['widget'];
/**
 * A function acts on the widget; a number moves the clock by that many milliseconds.
 */
type Step = ((widget: Widget) => unknown) | number;

// Fake timers must be in place before `openPage` copies `setInterval` into the page.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the reCAPTCHA page script', () => {
  // Take the 03C case: the poll after `show` sends `challenge`. The poll after `hide` finds the
  // response '03C' and sends the token instead of a cancel. The late callback then finds the page
  // finished and sends nothing.
  it.each<[string, Step[], unknown[]]>([
    [
      'no challenge needed: the token only',
      [(w) => w.solve('03A'), (w) => w.callback()],
      [{ type: 'token', token: '03A' }],
    ],
    ['a challenge stays open while shown', [(w) => w.show(), 60_000], [{ type: 'challenge' }]],
    [
      'a solved challenge: the token, nothing after it',
      [(w) => w.show(), 5_000, (w) => w.solve('03B'), (w) => w.callback(), (w) => w.hide()],
      [{ type: 'challenge' }, { type: 'token', token: '03B' }],
    ],
    [
      'solved, hidden before the callback: the token, not a cancel',
      [(w) => w.show(), 5_000, (w) => w.solve('03C'), (w) => w.hide(), POLLS, (w) => w.callback()],
      [{ type: 'challenge' }, { type: 'token', token: '03C' }],
    ],
    [
      'closed by the viewer: a cancel, once',
      [(w) => w.show(), 5_000, (w) => w.hide(), POLLS, (w) => w.show(), POLLS],
      [{ type: 'challenge' }, { type: 'cancel' }],
    ],
    [
      'timed out by the widget: an error, not a cancel after it',
      [(w) => w.show(), 5_000, (w) => w.expire(), (w) => w.hide()],
      [{ type: 'challenge' }, { type: 'error' }],
    ],
    [
      'a widget error while shown: an error',
      [(w) => w.show(), POLLS, (w) => w.fail()],
      [{ type: 'challenge' }, { type: 'error' }],
    ],
  ])('%s', (_case, steps, expected) => {
    const page = openPage();
    try {
      // The first poll sees the box still hidden, which must not count as a close.
      jest.advanceTimersByTime(POLLS);
      // The extra 900 ms at the end lets further polls run, so a message sent after the final one
      // would be caught.
      for (const step of [...steps, POLLS * 3]) {
        if (typeof step === 'number') jest.advanceTimersByTime(step);
        else step(page.widget);
        // Every change is seen by a poll before the next step.
        jest.advanceTimersByTime(POLLS);
      }
      // Compares the whole list, so a repeated, missing or reordered message fails the case.
      expect(page.sent).toEqual(expected);
    } finally {
      page.close();
    }
  });
});
