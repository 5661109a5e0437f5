/**
 * Resolves every Jest module request with the worklets resolver, then lets nodeVariantOf choose
 * the final file.
 */
const workletsResolver = require('react-native-worklets/jest/resolver');
const { nodeVariantOf } = require('../tools/nodeVariant.cjs');

module.exports = (request, options) => nodeVariantOf(workletsResolver(request, options));
