// In Node (Jest, benchmarks, tools) a module of app/ with a `.node.ts` variant beside it is
// replaced by that variant.
const fs = require('fs');
const path = require('path');

const appRoot = path.resolve(__dirname, '..', 'app') + path.sep;

function nodeVariantOf(file) {
  if (typeof file !== 'string' || !file.startsWith(appRoot) || file.endsWith('.node.ts')) return file;
  const match = /^(.*?)(\.(native|ios|android|web))?\.(tsx?)$/.exec(file);
  if (!match) return file;
  const candidate = `${match[1]}.node.ts`;
  return fs.existsSync(candidate) ? candidate : file;
}

module.exports = { nodeVariantOf };
