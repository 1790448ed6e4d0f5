// The stand-in of the hosted player page "player-mobile.html": it shows the parameters it was
// given, in order, plays nothing, and has a button for each message the real page posts to the
// app (and a malformed one), sent to the phone's web view or to the parent window.
import type { FastifyInstance } from 'fastify';

export const PLAYER_PAGE_PATH = '/player-mobile.html';

const AD_CLICK_THROUGH = 'https://advertiser.example/landing';

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The messages the real page sends; the cast one carries the page's stream. */
export function playerMessages(stream: string): { id: string; label: string; message: string }[] {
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
  if (rawQuery === '') return [];
  return rawQuery.split('&').map((pair) => {
    const mark = pair.indexOf('=');
    return mark < 0
      ? [decodePart(pair), '']
      : [decodePart(pair.slice(0, mark)), decodePart(pair.slice(mark + 1))];
  });
}

export function renderPlayerPage(rawQuery: string): string {
  const params = queryPairs(rawQuery);
  const stream = params.find(([key]) => key === 'stream')?.[1] ?? '';
  const rows = params
    .map(
      ([key, value]) =>
        `<tr><th>${escapeHtml(key)}</th><td data-param="${escapeHtml(key)}">${escapeHtml(value)}</td></tr>`,
    )
    .join('');
  const buttons = playerMessages(stream)
    .map(
      (entry) =>
        `<button id="${entry.id}" data-message="${escapeHtml(entry.message)}">${escapeHtml(entry.label)}</button>`,
    )
    .join('');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Player stand-in</title>
<style>
body { margin: 0; font: 12px sans-serif; background: #111; color: #eee; }
.stage { padding: 6px; }
.buttons { display: flex; flex-wrap: wrap; gap: 4px; margin-bottom: 6px; }
button { font-size: 11px; padding: 4px 6px; }
table { border-collapse: collapse; width: 100%; }
th, td { text-align: left; vertical-align: top; padding: 1px 4px; border-bottom: 1px solid #333; }
td { word-break: break-all; }
</style></head>
<body><div class="stage">
<div class="buttons">${buttons}</div>
<p id="last-sent">Nothing sent yet. This page plays nothing.</p>
<table id="params">${rows}</table>
</div>
<script>
function send(text) {
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
  document.getElementById('last-sent').textContent = 'Sent: ' + text;
}
document.querySelectorAll('button[data-message]').forEach(function (button) {
  button.addEventListener('click', function () { send(button.getAttribute('data-message')); });
});
</script>
</body></html>`;
}

export function registerPlayerRoutes(app: FastifyInstance): void {
  app.get(PLAYER_PAGE_PATH, async (req, reply) => {
    const mark = req.url.indexOf('?');
    const rawQuery = mark < 0 ? '' : req.url.slice(mark + 1);
    return reply.type('text/html; charset=utf-8').send(renderPlayerPage(rawQuery));
  });
}
