/*
 * A Babel plugin for the library files that use Node's `Buffer` as a global (mqtt's module build,
 * see metro.config.js, and rfdc, which mqtt clones with): neither a browser nor a phone has one, and
 * the app installs none. It gives such a file the `buffer` package's Buffer, the one the rest of the
 * bundle uses, as mqtt's pre-bundled build did for itself. Other files are left as they are.
 */
const USES_GLOBAL_BUFFER = /[\\/]node_modules[\\/](mqtt[\\/]build|rfdc)[\\/]/;

module.exports = function provideBuffer({ template }) {
  return {
    name: 'provide-buffer',
    visitor: {
      Program(program, state) {
        if (!USES_GLOBAL_BUFFER.test(state.filename ?? '')) return;
        let free = false;
        program.traverse({
          ReferencedIdentifier(identifier) {
            if (identifier.node.name === 'Buffer' && !identifier.scope.hasBinding('Buffer', true)) {
              free = true;
              identifier.stop();
            }
          },
        });
        if (free)
          program.unshiftContainer('body', template.statement.ast`var Buffer = require('buffer').Buffer;`);
      },
    },
  };
};
