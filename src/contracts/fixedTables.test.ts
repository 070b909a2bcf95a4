// The fixed tables are not parsed while the entry loads: here every one of them is run through its
// record, and the parsed rows must be the rows as written, value for value and key for key.
import './contractsIndex';
import { fixedTables, validatedTable } from './contractHelpers';

/** A value as a tree of its parts that keeps key order: toEqual alone ignores the order of keys. */
function inOrder(value: unknown): unknown {
  if (value instanceof RegExp) return `RegExp ${String(value)}`;
  if (Array.isArray(value)) return value.map(inOrder);
  if (typeof value === 'object' && value !== null) return Object.entries(value).map(([key, part]) => [key, inOrder(part)]);
  return value;
}

/** The paths of the parts of a value that are not frozen. */
function unfrozen(value: unknown, path = ''): string[] {
  if (typeof value !== 'object' || value === null) return [];
  const own = Object.isFrozen(value) ? [] : [path || '(table)'];
  return [...own, ...Object.entries(value).flatMap(([key, part]) => unfrozen(part, `${path}.${key}`))];
}

const tables = fixedTables();

test('the entry builds every fixed table once', () => {
  expect(tables.map(({ table, rows }) => [table, rows.length])).toEqual([
    ['the basic form', 4],
    ['MEMBERSHIP_APPLICATION_HEADER', 3],
    ['MEMBERSHIP_APPLICATION_FOOTER', 1],
    ['DEFAULT_LEGAL_TEXTS', 2],
    ['DEFAULT_LEGAL_VERSIONS privacy_notice', 5],
    ['DEFAULT_LEGAL_VERSIONS digilocker_consent', 2],
    ['DEFAULT_LEGAL_VERSIONS terms_and_conditions', 1],
    ['DEFAULT_LEGAL_VERSIONS refund_policy', 1],
    ['DEFAULT_LEGAL_VERSIONS shipping_policy', 1],
    ['LEGAL_HTML_ATTACKS', 13],
    ['CLASS_TREES.organisation', 5],
    ['CLASS_TREES.member', 6],
    ['CLASS_TREES.application', 11],
    ['CLASS_TREES.payment_claim', 5],
    ['CLASS_TREES.payment', 5],
    ['TRIGGER_REGISTRY', 12],
  ]);
});

test.each(tables.map((fixed) => [fixed.table, fixed] as const))(
  '%s: its record reads every row as written',
  (_, { table, schema, rows }) => {
    const parsed = validatedTable(table, schema, rows);
    expect(inOrder(parsed)).toEqual(inOrder(rows));
    expect(unfrozen(rows)).toEqual([]);
  },
);
