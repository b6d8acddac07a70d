// Paper's index, read on demand: the web build resolves the app's imports of 'react-native-paper' to
// a module made here from Paper's own index, whose every export is a getter that requires that one
// component when it is first read. Paper's index re-exports its components in a way Metro's inlined
// requires leave alone, so importing it runs all of them (data tables, drawers, menus, FABs...) before
// the first screen can draw; through this module a screen runs only the components it shows.
const fs = require('fs');
const path = require('path');

const PAPER = 'react-native-paper';

/** Paper's ES module entry, the file whose exports this module repeats. */
function paperIndexFile(projectRoot) {
  const packageDir = path.dirname(require.resolve(`${PAPER}/package.json`, { paths: [projectRoot] }));
  const manifest = JSON.parse(fs.readFileSync(path.join(packageDir, 'package.json'), 'utf8'));
  return path.join(packageDir, manifest.module);
}

/** The module request that names `file` (a relative path from Paper's index) from inside the package. */
function requestOf(indexFile, relative) {
  const packageDir = indexFile.slice(0, indexFile.indexOf(`${path.sep}lib${path.sep}`));
  const target = path.join(path.dirname(indexFile), relative);
  return `${PAPER}/${path.relative(packageDir, target).split(path.sep).join('/')}`;
}

function fileOf(from, relative) {
  const base = path.join(path.dirname(from), relative);
  for (const candidate of [base + '.js', path.join(base, 'index.js')]) {
    if (fs.existsSync(candidate)) return candidate;
  }
  throw new Error(`${PAPER} on demand: cannot find ${relative} from ${from}`);
}

function statements(source) {
  return source
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '')
    .split(';')
    .map((statement) => statement.replace(/\s+/g, ' ').trim())
    .filter(Boolean);
}

function specifiers(list) {
  return list.split(',').map((part) => {
    const [imported, exported] = part.trim().split(/\s+as\s+/);
    return { imported, exported: exported ?? imported };
  });
}

/**
 * Every export of the module `file`, each as [exported name, the file that defines it, its name
 * there]. Only re-exports are expected; anything else stops the build (a new kind of statement in a
 * new Paper must be looked at, not skipped).
 */
function exportsOf(file, indexFile) {
  const found = [];
  const namespaces = new Map();
  for (const statement of statements(fs.readFileSync(file, 'utf8'))) {
    let match;
    if ((match = /^import \* as (\w+) from '([^']+)'$/.exec(statement))) {
      namespaces.set(match[1], fileOf(file, match[2]));
    } else if ((match = /^export \{([^}]*)\} from '([^']+)'$/.exec(statement))) {
      const source = fileOf(file, match[2]);
      for (const { imported, exported } of specifiers(match[1])) found.push([exported, source, imported]);
    } else if ((match = /^export \* from '([^']+)'$/.exec(statement))) {
      const source = fileOf(file, match[1]);
      const reexported = exportsOf(source, indexFile).filter(([name]) => name !== 'default');
      // A module with only a default export adds nothing to `export *`.
      if (reexported.length === 0 && !/^export default /m.test(fs.readFileSync(source, 'utf8'))) {
        throw new Error(`${PAPER} on demand: nothing found in ${source}`);
      }
      found.push(...reexported);
    } else if ((match = /^export \{([^}]*)\}$/.exec(statement))) {
      for (const { imported, exported } of specifiers(match[1])) {
        const source = namespaces.get(imported);
        if (!source) throw new Error(`${PAPER} on demand: ${imported} is not a namespace import`);
        found.push([exported, source, '*']);
      }
    } else if (/^export (default|const|let|var|function|class) /.test(statement) && file !== indexFile) {
      // A module's own declarations: only its name is of use, read from the module itself.
      for (const name of ownNames(statement)) found.push([name, file, name]);
    } else if (/^(import|export) /.test(statement)) {
      if (file === indexFile) throw new Error(`${PAPER} on demand: cannot read "${statement}"`);
    }
  }
  return found;
}

function ownNames(statement) {
  if (statement.startsWith('export default ')) return ['default'];
  const match = /^export (?:const|let|var|function|class) (\w+)/.exec(statement);
  return match ? [match[1]] : [];
}

/** The source of the on-demand module for the Paper installed in `projectRoot`. */
function paperOnDemandSource(projectRoot) {
  const indexFile = paperIndexFile(projectRoot);
  const lines = [
    '// Made by metro.paper.js from ' + path.relative(projectRoot, indexFile).split(path.sep).join('/') + '.',
    "Object.defineProperty(exports, '__esModule', { value: true });",
    'function on(name, load) {',
    '  Object.defineProperty(exports, name, { enumerable: true, configurable: true, get: load });',
    '}',
  ];
  const seen = new Set();
  for (const [name, file, imported] of exportsOf(indexFile, indexFile)) {
    if (seen.has(name)) throw new Error(`${PAPER} on demand: ${name} is exported twice`);
    seen.add(name);
    const request = JSON.stringify(requestOf(indexFile, path.relative(path.dirname(indexFile), file)));
    const value = imported === '*' ? '' : imported === 'default' ? '.default' : '.' + imported;
    lines.push(`on(${JSON.stringify(name)}, () => require(${request})${value});`);
  }
  return { source: lines.join('\n') + '\n', names: [...seen] };
}

/** Writes the module under `dir` (once per content) and returns its path. */
function writePaperOnDemand(projectRoot, dir) {
  const { source } = paperOnDemandSource(projectRoot);
  const file = path.join(dir, 'react-native-paper-on-demand.js');
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== source) {
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(file, source);
  }
  return file;
}

module.exports = { PAPER, paperOnDemandSource, writePaperOnDemand };
