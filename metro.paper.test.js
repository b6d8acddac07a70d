// The web build's on-demand Paper module must offer what Paper's own index offers, name for name.
/* global describe, it, expect, __dirname */
const Module = require('module');
const path = require('path');

const { paperOnDemandSource } = require('./metro.paper');

/** Runs the made module with a require that resolves its requests from the project. */
function loadOnDemand() {
  const { source } = paperOnDemandSource(__dirname);
  const file = path.join(__dirname, 'node_modules', '.cache', 'paper-on-demand-test.js');
  const exports = {};
  const fn = new Function('exports', 'require', source);
  fn(exports, (request) => require(Module.createRequire(file).resolve(request)));
  return exports;
}

describe('Paper on demand', () => {
  const Paper = require('react-native-paper');
  const paperNames = Object.keys(Paper).filter((name) => name !== '__esModule');

  it('offers every export of Paper and nothing else', () => {
    const { names } = paperOnDemandSource(__dirname);
    expect([...names].sort()).toEqual([...paperNames].sort());
  });

  it('gives each export the kind of value Paper gives', () => {
    const onDemand = loadOnDemand();
    const kinds = (module) => Object.fromEntries(paperNames.map((name) => [name, typeof module[name]]));
    expect(kinds(onDemand)).toEqual(kinds(Paper));
  });
});
