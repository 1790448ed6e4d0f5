// The stand-in of the hosted player page "player-mobile.html": it plays the stream it was given
// with hls.js (or the browser's own HLS), and under "test controls" shows the parameters, in
// order, with a button for each message the real page posts to the app (and a malformed one),
// sent to the phone's web view or to the parent window.
import type { FastifyInstance } from 'fastify';

import { HLS_SCRIPT_PATH } from './streams';

export const PLAYER_PAGE_PATH = '/player-mobile.html';

/**
 * The address carried by the ad-click message; the player test expects this exact text.
 */
const AD_CLICK_THROUGH = 'https://advertiser.example/landing';

/**
 * Turns the five characters that matter in HTML text and quoted attributes into numeric
 * references: `<` becomes `&#60;`. It is a single pass over the input, so the `&` of a new
 * reference is not escaped again.
 */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The messages the real page sends; the cast one carries the page's stream. */
export function playerMessages(stream: string): { id: string; label: string; message: string }[] {
  // Each `id` becomes the id of a button on the page, so it must be unique there. Messages are
  // strings as posted: the two structured ones are serialised here, and the malformed one stops
  // before its value, so `JSON.parse` throws on it.
  return [
    { id: 'fullscreen-enter', label: 'Enter full screen', message: 'fullscreenBeforeEnter' },
    { id: 'fullscreen-exit', label: 'Exit full screen', message: 'fullscreenExit' },
    {
      id: 'toggle-cast',
      label: 'Cast',
      message: JSON.stringify({ type: 'toggleCast', src: stream }),
    },
    { id: 'stop-cast', label: 'Stop casting', message: 'stopCast' },
    {
      id: 'ad-click',
      label: 'Ad click',
      message: JSON.stringify({
        data: 'click',
        customField: { clickThroughUrl: AD_CLICK_THROUGH },
      }),
    },
    { id: 'pip-toggle', label: 'Picture in picture', message: 'pipToggle' },
    { id: 'malformed', label: 'Malformed message', message: '{"type":"toggleCast","src":' },
  ];
}

/**
 * Decodes one key or value. A broken escape makes `decodeURIComponent` throw, and then the raw
 * text is kept, so one bad parameter does not fail the whole page.
 */
function decodePart(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/**
 * The query's pairs in order. Not URLSearchParams: the app writes stored values (the base64 ad
 * tag) as they are, and there a "+" is a plus, not a space.
 */
export function queryPairs(rawQuery: string): [string, string][] {
  // Splitting an empty string gives one empty part, which would show up as a row with no name.
  if (rawQuery === '') return [];
  return rawQuery.split('&').map((pair) => {
    // Only the first `=` divides: `vast=QU+/9==` gives `vast` and `QU+/9==`, with the padding
    // intact. A part without `=` is a key with an empty value.
    const mark = pair.indexOf('=');
    return mark < 0
      ? [decodePart(pair), '']
      : [decodePart(pair.slice(0, mark)), decodePart(pair.slice(mark + 1))];
  });
}

/** The page's settings as JSON inside a script element: nothing in it can end the element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * Builds the whole page as one string. Each value is treated for the place it lands in:
 * `escapeHtml` for text and attributes, `scriptJson` for the settings element, a strict pattern
 * for the colour. The page's script takes its data from the settings element and the buttons'
 * attributes, so no parameter is written into the script code itself; keep it so when adding one.
 */
export function renderPlayerPage(rawQuery: string): string {
  const params = queryPairs(rawQuery);
  // The first pair wins when a key repeats. An absent key reads as an empty string, so a flag is
  // on only when its value is exactly `true`.
  const param = (key: string) => params.find(([name]) => name === key)?.[1] ?? '';
  const stream = param('stream');
  // The colour goes into the style sheet, where HTML escaping is no help, so only `#` with three
  // to eight hex digits passes; `red` gives the default.
  const color = /^#[0-9a-f]{3,8}$/i.test(param('seekbar-color'))
    ? param('seekbar-color')
    : '#e91e63';
  // `en` and `en-US` match; an absent or odd value falls back to `en`.
  const lang = /^[a-z]{2,3}(-[a-z0-9]+)*$/i.test(param('data-lang')) ? param('data-lang') : 'en';
  const settings = {
    stream,
    live: param('live') === 'true',
    autoplay: param('autoplay') === 'true',
    unmuted: param('unmuted') === 'true',
  };
  // Built from the list of pairs and not through `param`, so a repeated key keeps a row for each
  // value.
  const rows = params
    .map(
      ([key, value]) =>
        `<tr><th>${escapeHtml(key)}</th><td data-param="${escapeHtml(key)}">${escapeHtml(value)}</td></tr>`,
    )
    .join('');
  // The quotes of a JSON message are escaped for the attribute; the browser decodes them, and
  // `getAttribute` returns the text to post.
  const buttons = playerMessages(stream)
    .map(
      (entry) =>
        `<button id="${entry.id}" data-message="${escapeHtml(entry.message)}">${escapeHtml(entry.label)}</button>`,
    )
    .join('');
  // The sign of `seconds` gives the direction: -10 goes into `data-skip` unchanged and is shown
  // with a minus sign, while 10 is shown as `+10 s`.
  const skip = (flag: string, id: string, label: string, seconds: number) =>
    param(flag) === 'true'
      ? `<button id="${id}" class="skip" data-skip="${seconds}" aria-label="${label}">${seconds > 0 ? '+' : '\u2212'}${Math.abs(seconds)} s</button>`
      : '';
  // The settings element and the hls.js script stand before the inline script because it reads
  // both as it runs. It attaches its hls.js handlers before `loadSource`, so that neither event is
  // missed. A skip is held within the video: back 10 from 4 seconds gives 0, and while the
  // duration is unknown only the lower limit applies.
  return `<!doctype html>
<html lang="${escapeHtml(lang)}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Player stand-in</title>
<style>
html, body { margin: 0; height: 100%; background: #000; color: #eee; font: 12px sans-serif; overflow: hidden; }
video { display: block; width: 100%; height: 100%; object-fit: contain; background: #000; accent-color: ${color}; }
.bar { position: absolute; left: 0; right: 0; top: 0; display: flex; gap: 6px; align-items: center; padding: 4px 6px; background: linear-gradient(#000a, #0000); pointer-events: none; }
.bar > * { pointer-events: auto; }
#title { flex: 1; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; font-weight: bold; }
#live { display: none; background: #c62828; color: #fff; padding: 1px 4px; border-radius: 2px; font-weight: bold; }
.live #live { display: inline; }
.skip { font-size: 11px; padding: 2px 6px; background: #0008; color: #fff; border: 1px solid #fff6; border-radius: 3px; }
#status { position: absolute; left: 0; right: 0; top: 45%; margin: 0; text-align: center; color: #ccc; pointer-events: none; }
#progress { position: absolute; left: 0; bottom: 0; height: 3px; width: 0; background: ${color}; }
#test-controls { position: absolute; right: 4px; top: 24px; max-width: calc(100% - 8px); max-height: calc(100% - 28px); overflow: auto; }
#test-controls summary { cursor: pointer; font-size: 10px; color: #bbb; text-align: right; list-style: none; }
#test-controls[open] { background: #111e; padding: 6px; border: 1px solid #333; }
.buttons { display: flex; flex-wrap: wrap; gap: 4px; margin: 6px 0; }
.buttons button { font-size: 11px; padding: 4px 6px; }
table { border-collapse: collapse; width: 100%; }
th, td { text-align: left; vertical-align: top; padding: 1px 4px; border-bottom: 1px solid #333; }
td { word-break: break-all; }
</style></head>
<body class="${settings.live ? 'live' : ''}">
<video id="video" controls playsinline loop${param('pip') === 'true' ? '' : ' disablepictureinpicture'}></video>
<div class="bar">${skip('backwardButtons', 'skip-back', 'Back 10 seconds', -10)}<span id="live">LIVE</span><span id="title">${escapeHtml(param('label'))}</span>${skip('forwardButtons', 'skip-forward', 'Forward 10 seconds', 10)}</div>
<p id="status" role="status">Loading</p>
<div id="progress"></div>
<details id="test-controls"><summary>test controls</summary>
<div class="buttons">${buttons}</div>
<p id="last-sent">Nothing sent yet. Ads, casting and analytics are not played here.</p>
<table id="params">${rows}</table>
</details>
<script type="application/json" id="settings">${scriptJson(settings)}</script>
<script src="${HLS_SCRIPT_PATH}"></script>
<script>
(function () {
var settings = JSON.parse(document.getElementById('settings').textContent);
var video = document.getElementById('video');
var statusLine = document.getElementById('status');
function say(text) { statusLine.textContent = text; }
function send(text) {
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
  document.getElementById('last-sent').textContent = 'Sent: ' + text;
}
document.querySelectorAll('button[data-message]').forEach(function (button) {
  button.addEventListener('click', function () { send(button.getAttribute('data-message')); });
});
document.querySelectorAll('button[data-skip]').forEach(function (button) {
  button.addEventListener('click', function () {
    var to = video.currentTime + Number(button.getAttribute('data-skip'));
    video.currentTime = Math.max(0, Math.min(to, video.duration || to));
  });
});
// A browser that refuses sound without a tap still plays, muted.
function start() {
  video.muted = !settings.unmuted;
  var playing = video.play();
  if (playing && playing.catch) playing.catch(function () { video.muted = true; video.play().catch(function () { say('Tap play'); }); });
}
video.addEventListener('playing', function () { say(''); });
video.addEventListener('waiting', function () { say('Loading'); });
video.addEventListener('timeupdate', function () {
  if (video.duration) document.getElementById('progress').style.width = (100 * video.currentTime / video.duration) + '%';
});
if (!settings.stream) {
  say('No stream');
} else if (window.Hls && window.Hls.isSupported()) {
  var hls = new window.Hls();
  hls.on(window.Hls.Events.ERROR, function (_event, data) { if (data.fatal) say('This stream cannot be played'); });
  hls.on(window.Hls.Events.MANIFEST_PARSED, function () { if (settings.autoplay) start(); });
  hls.loadSource(settings.stream);
  hls.attachMedia(video);
} else if (video.canPlayType('application/vnd.apple.mpegurl')) {
  video.src = settings.stream;
  video.addEventListener('error', function () { say('This stream cannot be played'); });
  if (settings.autoplay) start();
} else {
  say('This browser cannot play HLS');
}
})();
</script>
</body></html>`;
}

export function registerPlayerRoutes(app: FastifyInstance): void {
  app.get(PLAYER_PAGE_PATH, async (req, reply) => {
    // `queryPairs` needs the text still encoded: decoded first, a `%26` inside the stream address
    // would look like the start of another parameter.
    const mark = req.url.indexOf('?');
    const rawQuery = mark < 0 ? '' : req.url.slice(mark + 1);
    return reply.type('text/html; charset=utf-8').send(renderPlayerPage(rawQuery));
  });
}
