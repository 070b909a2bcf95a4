const expo = require('eslint-config-expo/flat');

module.exports = [
  ...expo,
  { ignores: ['dist/*', 'node_modules/*', 'test-results/*', '.expo/*'] },
  {
    rules: {
      'import/no-cycle': ['error', { maxDepth: 12, ignoreExternal: true }],
    },
  },
];
