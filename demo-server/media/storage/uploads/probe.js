// A script among the uploaded files, for the browser flows: the server sends it as plain text and the
// app's policy refuses it as a script or a worker. Were it ever run, it would leave a mark on the page, or
// say so to the page that started it as a worker.
globalThis.storageScriptRan = true;
if (typeof document === 'undefined') postMessage('ran');
