// Jest runs the app as CommonJS and has no chunks to fetch: there a lazy `import()` is the
// module itself, handed over a turn later as the bundle's would be.
function lazyImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const later = t.memberExpression(
          t.callExpression(
            t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
            [],
          ),
          t.identifier('then'),
        );
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(t.callExpression(later, [t.arrowFunctionExpression([], required)]));
      },
    },
  };
}

module.exports = function (api) {
  return {
    presets: ['babel-preset-expo'],
    plugins: api.env('test') ? [lazyImportAsRequire] : [],
  };
};
