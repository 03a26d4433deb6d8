import type { ServerResponse } from 'node:http';

/** The app's own page, which the frame page holds (or opens in a narrow window). */
export const APP_PAGE_PATH = '/index.html';

/**
 * The demo's root page. The app sizes its layouts from the window's width, so a desktop window
 * would stretch it: a window wider than 600 shows the app in a 390×844 frame, a narrower one (a
 * phone) goes on to the app's own page. The query goes along: it carries the web build's stand-in
 * for an incoming link.
 */
export const PHONE_FRAME_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tavrel demo</title>
<style>
  html, body { margin: 0; min-height: 100%; background: #0B0D14; }
  body { display: flex; min-height: 100vh; }
  iframe { margin: auto; width: 390px; height: 844px; border: 0; background: #171A28;
    border-radius: 20px; box-shadow: 0 0 0 10px #2A2C3B, 0 12px 48px rgba(0, 0, 0, 0.6); }
</style>
</head>
<body>
<script>
  (function () {
    var app = '${APP_PAGE_PATH}' + location.search + location.hash;
    if (window.innerWidth <= 600) {
      location.replace(app);
      return;
    }
    var frame = document.createElement('iframe');
    frame.src = app;
    frame.title = 'Tavrel';
    document.body.appendChild(frame);
  })();
</script>
</body>
</html>
`;

export function servePhoneFrame(response: ServerResponse): void {
  response.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-cache',
  });
  response.end(PHONE_FRAME_PAGE);
}
