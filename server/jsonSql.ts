// JSON written by SQLite, for replies read often: better-sqlite3 hands each column value to
// JavaScript at about 0.2 µs, so a page of 30 orders of 25 columns costs more in reading than
// the rest of its reply. Built as one text per row instead, by concatenation (SQLite's
// json_object with json_patch to drop the nulls costs half again as much).
//
// Keys are this code's own; every value goes through json_quote, which writes SQL text as a
// JSON string with its escapes, integers and reals as numbers and NULL as null.

export type JsonMember =
  /** Always written; NULL as null. */
  | { key: string; value: string }
  /** Left out when the SQL expression is NULL. */
  | { key: string; optional: string }
  /** An object of `members` where `when` holds, else left out. */
  | { key: string; when: string; members: JsonMember[] }
  /** An expression that already gives JSON text (a nested list). */
  | { key: string; json: string };

const sqlText = (text: string) => `'${text.replace(/'/g, "''")}'`;

/** `,"key":` as an SQL literal. */
const lead = (key: string) => sqlText(`,${JSON.stringify(key)}:`);

function memberSql(member: JsonMember): string {
  if ('value' in member) return `${lead(member.key)} || json_quote(${member.value})`;
  if ('optional' in member)
    return `iif((${member.optional}) IS NULL, '', ${lead(member.key)} || json_quote(${member.optional}))`;
  if ('json' in member) return `${lead(member.key)} || (${member.json})`;
  return `iif(${member.when}, ${lead(member.key)} || ${objectSql(member.members)}, '')`;
}

/** An SQL expression giving the JSON text of an object of `members`. */
export function objectSql(members: JsonMember[]): string {
  if (members.length === 0) return "'{}'";
  // Each member starts with its comma; the first one's is cut off.
  return `('{' || substr(${members.map(memberSql).join(' || ')}, 2) || '}')`;
}

/** An SQL expression giving the JSON text of a list, from a query whose one column is text. */
export function listSql(textsQuery: string): string {
  return `('[' || COALESCE((${textsQuery}), '') || ']')`;
}

export { sqlText };
