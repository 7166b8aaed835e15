// @exodus/bytes takes Jest's Node for an engine whose TextDecoder knows UTF-16 (Node has Buffer),
// and asks the global TextDecoder for it when it loads; in the tests that is Expo's, which knows
// UTF-8 only, as on the phones. It is loaded here with Node's, then Expo's is put back: the
// decoding itself runs in plain JavaScript either way.
const { TextDecoder: NodeTextDecoder } = require('node:util');

const expoTextDecoder = globalThis.TextDecoder;
globalThis.TextDecoder = NodeTextDecoder;
try {
  // By its path: the package's own name is mapped here.
  module.exports = require(
    require('node:path').join(__dirname, '..', 'node_modules/@exodus/bytes/multi-byte.node.js'),
  );
} finally {
  globalThis.TextDecoder = expoTextDecoder;
}
