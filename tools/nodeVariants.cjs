// Loaded with `node --require` so that plain Node takes the `.node.ts` variants, as Jest does.
const Module = require('module');
const { nodeVariantOf } = require('./nodeVariant.cjs');

const resolveFilename = Module._resolveFilename;

Module._resolveFilename = function resolveNodeVariant(...args) {
  return nodeVariantOf(resolveFilename.apply(this, args));
};
