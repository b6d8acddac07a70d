// Hostile fragments that both renderers' tests run through: each tries to run a script (setting a
// canary global), to open something other than a web, mail or phone address, or to move a relative
// link off the fragment's own site.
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
];
