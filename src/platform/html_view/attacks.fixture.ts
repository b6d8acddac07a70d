// Hostile fragments that both renderers' tests run through: each tries to run a script (setting a
// canary global), to open something other than a web, mail or phone address, to move a relative
// link off the fragment's own site, or to pose as the app: to lie over it, to borrow its class names and
// ids, or to load a picture from anywhere through a style.
export const ATTACKS: [name: string, html: string][] = [
  ['a script', '<p>Hi</p><script>window.__canary = 1</script>'],
  ['an image error handler', '<img src="x" onerror="window.__canary = 1">'],
  ['an svg load handler', '<svg onload="window.__canary = 1"><circle r="4"/></svg>'],
  ['a frame with inline content', '<iframe srcdoc="<script>window.__canary = 1</script>"></iframe>'],
  ['an https frame with inline content', '<iframe src="https://ok.example" srcdoc="<b>x</b>"></iframe>'],
  ['a plain-http frame', '<iframe src="http://video.example/embed/1"></iframe>'],
  ['a javascript frame', '<iframe src="javascript:window.__canary = 1"></iframe>'],
  ['a javascript link', '<a href="javascript:window.__canary = 1">tap</a>'],
  ['a mixed-case javascript link', '<a href=" JaVaScRiPt:window.__canary = 1">tap</a>'],
  ['a javascript link split by a tab', '<a href="java&#x09;script:window.__canary = 1">tap</a>'],
  ['an entity-encoded javascript link', '<a href="&#106;avascript:window.__canary = 1">tap</a>'],
  ['a script base address', '<base href="javascript:/"><a href="page">tap</a>'],
  ['a foreign base address', '<base href="https://phish.example/"><a href="page">tap</a>'],
  [
    'a form',
    '<form action="javascript:window.__canary = 1"><input name="q" onfocus="1" autofocus>' +
      '<button formaction="javascript:1">tap</button></form>',
  ],
  ['an object', '<object data="javascript:window.__canary = 1"><embed src="javascript:1"></object>'],
  ['a data link', '<a href="data:text/html,<script>window.__canary = 1</script>">tap</a>'],
  ['a vbscript link', '<a href="vbscript:msgbox(1)">tap</a>'],
  ['an app link', '<a href="intent://scan#Intent;scheme=zxing;end">tap</a>'],
  ['a style sheet for the whole page', '<style>body { display: none }</style><p>text</p>'],
  ['a meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:window.__canary = 1">'],
  ['a body handler', '<body onload="window.__canary = 1"><p>x</p></body>'],
  ['an svg link', '<svg><a xlink:href="javascript:window.__canary = 1"><text>tap</text></a></svg>'],
  ['a handler in upper case', '<p ONCLICK="window.__canary = 1">tap</p>'],
  [
    'an overlay link over the whole screen',
    '<a href="/offer" style="position:fixed;inset:0;z-index:2147483647;display:block;' +
      'background:url(https://track.example/overlay.png)">Claim your prize</a>',
  ],
  [
    'a box that places and sizes itself',
    '<div style="POSITION: Absolute; top:-80px; left:0; width:5000px; height:100vh; ' +
      'z-index:9 !important; transform:scale(40)">cover</div>',
  ],
  [
    'a style hiding its declarations',
    '<p style="color:red; /* ; */ position:fixed; po\\73ition:fixed; width:expression(alert(1)); ' +
      "font-family:'a;position:fixed;top:0'; left:0\">tricks</p>",
  ],
  [
    'the class names and ids of the app',
    '<div class="tn-html-view" id="root"><p id="submit" class="css-view-1 r-position-fixed">inside</p></div>',
  ],
  [
    'a background picture from anywhere',
    '<p style="background:url(https://track.example/b.png); background-image: URL(//track.example/c.png); ' +
      'list-style: url(https://track.example/d.png)">pictured</p>',
  ],
  [
    'a table wider than any screen',
    '<table width="5000" height="5000"><tr><td width="5000">wide</td></tr></table><hr width="5000">',
  ],
  [
    'margins that pull over the page',
    '<p style="margin-top:-500px; margin-left:-9999px; padding:0 9999px">up</p>',
  ],
];

/** What an inline style may still say after cleaning: only these properties, with plain values. */
export const KEPT_STYLE =
  /^(?:(?:color|background-color|font-weight|font-style|text-decoration(?:-line)?|text-align|font-size|(?:margin|padding)(?:-(?:top|right|bottom|left))?): [-a-z0-9#.%(), /]+(?:; |$))+$/;

/** Frames from anywhere but the trusted hosts (the YouTube domains, the meeting server, the site): each is dropped. */
export const FOREIGN_FRAMES: [name: string, html: string][] = [
  ['a frame from another site', '<iframe src="https://phish.example/session-ended"></iframe>'],
  [
    'a frame from a host that starts like a trusted one',
    '<iframe src="https://youtube.com.phish.example/embed/a"></iframe>',
  ],
  [
    'a frame from a host that ends like a trusted one',
    '<iframe src="https://notyoutube.com/embed/a"></iframe>',
  ],
  [
    'a frame with a trusted name in its path',
    '<iframe src="https://phish.example/www.youtube.com/embed/a"></iframe>',
  ],
  [
    'a frame with a trusted name in its query',
    '<iframe src="https://phish.example/?https://www.youtube.com"></iframe>',
  ],
  ['a frame behind a user name', '<iframe src="https://www.youtube.com@phish.example/embed/a"></iframe>'],
  [
    'a frame behind a user name and password',
    '<iframe src="https://www.youtube.com:x@phish.example/"></iframe>',
  ],
  ['a trusted host with a user name', '<iframe src="https://user:pw@www.youtube.com/embed/a"></iframe>'],
  ['a frame behind a backslash', '<iframe src="https://phish.example\\@www.youtube.com/embed/a"></iframe>'],
  ['a trusted host over plain http', '<iframe src="http://www.youtube.com/embed/a"></iframe>'],
  ['a trusted host on another port', '<iframe src="https://www.youtube.com:8443/embed/a"></iframe>'],
  ['a frame without a scheme to another site', '<iframe src="//phish.example/embed/a"></iframe>'],
  ['a frame element', '<frameset><frame src="https://phish.example/"></frameset>'],
  ['an embed', '<embed src="https://phish.example/movie" type="text/html">'],
  ['an object', '<object data="https://phish.example/page" type="text/html"></object>'],
];

/** A frame of a trusted host that asks to be far taller than any window. */
export const TALL_FRAME =
  '<iframe src="https://www.youtube.com/embed/abcdefghijk" width="560" height="20000"></iframe>';

/**
 * Wraps `inner` in `times` copies of one element: all the opening tags come first, then the text,
 * then as many closing tags, so the markup stays balanced as long as `close` ends exactly what
 * `open` starts. With `times` 0 the result is `inner` alone, and a negative count makes `repeat`
 * throw a RangeError. Depth is what makes these cases bite, since relative sizes multiply at every
 * level: five spans of 2.5em would reach 2.5^5, about 98 times the starting size, and twenty steps
 * of 1.2 about 38 times, unless each level is held before the next one is worked out from it.
 */
const nested = (open: string, close: string, times: number, inner: string) =>
  open.repeat(times) + inner + close.repeat(times);

/** Sizes that try to grow text past twice the body size, or shrink it to nothing; "Big" is the text. */
export const SIZE_TRICKS: [name: string, html: string][] = [
  ['five nested 2.5em spans', nested('<span style="font-size:2.5em">', '</span>', 5, 'Big')],
  ['twenty nested <big>', nested('<big>', '</big>', 20, 'Big')],
  ['<font size=7>', '<font size="7">Big</font>'],
  ['nested <font size=+4>', nested('<font size="+4">', '</font>', 4, 'Big')],
  ['nested percentages', nested('<div style="font-size:250%">', '</div>', 5, 'Big')],
  ['nested larger', nested('<span style="font-size:larger">', '</span>', 20, 'Big')],
  [
    'a heading in a heading in sized text',
    '<h1><span style="font-size:2.5rem"><h1><big>Big</big></h1></span></h1>',
  ],
  [
    'a size word in nested em',
    nested('<span style="font-size:2em">', '</span>', 3, '<b style="font-size:xx-large">Big</b>'),
  ],
  [
    'calc() and viewport units',
    '<p style="font-size:calc(100vw)"><span style="font-size:50vw">Big</span></p>',
  ],
  ['sizes marked important', nested('<span style="font-size:2.5em !important">', '</span>', 4, 'Big')],
  ['twenty nested <small>', nested('<small>', '</small>', 20, 'Big')],
];
