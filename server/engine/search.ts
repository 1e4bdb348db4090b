import type { Resource, SqlPart } from './resource'

/**
 * Title search without a walk of the table. A keyword of three characters or more is looked up in
 * an FTS5 table of trigrams over the searched columns; a shorter one in a table of every one- and
 * two-character piece of them. Triggers keep both in step with every write, whoever makes it, and
 * the answer is the same substring match (ASCII letters in either case) as a LIKE over the columns.
 */
export const searchTable = (r: Resource) => `${r.name}__search`
/** The one- and two-character pieces of each record's searched columns, in lower case. */
export const pieceTable = (r: Resource) => `${r.name}__pieces`
/** Resources whose lists take a `map.title` keyword have the search tables. */
export const hasSearchIndex = (r: Resource) => r.mapFields.has('title')

/** The shortest keyword the trigram table answers. */
const TRIGRAM = 3

/**
 * The rows of (piece, rid) of one stored text: json_each walks a list of as many zeros as the text
 * has characters, so each key is a position (a trigger may not use a recursive query).
 */
const piecesOf = (text: string, id: string, table = '') =>
  `SELECT lower(substr(${text}, p.key + 1, n.len)), ${id} ` +
  `FROM ${table}json_each('[' || rtrim(replace(hex(zeroblob(length(${text}))), '00', '0,'), ',') || ']') AS p, ` +
  `(SELECT 1 AS len UNION ALL SELECT 2) AS n WHERE p.key + n.len <= length(${text})`

/** The tables, their indexes and the triggers of a resource's search; none without `map.title`. */
export function searchIndexSql(r: Resource): string[] {
  if (!hasSearchIndex(r)) return []
  const fts = searchTable(r)
  const pieces = pieceTable(r)
  const cols = r.search.map((c) => `"${c}"`).join(', ')
  const values = (row: string) => r.search.map((c) => `${row}."${c}"`).join(', ')
  const addPieces = (row: string) =>
    r.search.map((c) => `INSERT OR IGNORE INTO "${pieces}" (piece, rid) ${piecesOf(`${row}."${c}"`, `${row}.id`)};`).join(' ')
  const ftsAdd = (row: string) => `INSERT INTO "${fts}" (rowid, ${cols}) VALUES (${row}.id, ${values(row)});`
  const ftsDrop = (row: string) => `INSERT INTO "${fts}" ("${fts}", rowid, ${cols}) VALUES ('delete', ${row}.id, ${values(row)});`
  return [
    `CREATE VIRTUAL TABLE IF NOT EXISTS "${fts}" USING fts5(${cols}, content='${r.name}', content_rowid='id', tokenize='trigram')`,
    `CREATE TABLE IF NOT EXISTS "${pieces}" (piece TEXT NOT NULL, rid INTEGER NOT NULL, PRIMARY KEY (piece, rid)) WITHOUT ROWID`,
    `CREATE INDEX IF NOT EXISTS "${pieces}_rid" ON "${pieces}" (rid)`,
    `CREATE TRIGGER IF NOT EXISTS "${fts}_insert" AFTER INSERT ON "${r.name}" BEGIN ${ftsAdd('new')} ${addPieces('new')} END`,
    `CREATE TRIGGER IF NOT EXISTS "${fts}_update" AFTER UPDATE OF ${cols} ON "${r.name}" BEGIN ${ftsDrop('old')} ${ftsAdd('new')} DELETE FROM "${pieces}" WHERE rid = old.id; ${addPieces('new')} END`,
    `CREATE TRIGGER IF NOT EXISTS "${fts}_delete" AFTER DELETE ON "${r.name}" BEGIN ${ftsDrop('old')} DELETE FROM "${pieces}" WHERE rid = old.id; END`,
  ]
}

/** Fills the search tables from the stored rows (tables made after their records). */
export function searchBackfillSql(r: Resource): string[] {
  const fts = searchTable(r)
  return [
    `INSERT INTO "${fts}" ("${fts}") VALUES ('rebuild')`,
    ...r.search.map((c) => `INSERT OR IGNORE INTO "${pieceTable(r)}" (piece, rid) ${piecesOf(`t."${c}"`, 't.id', `"${r.name}" AS t, `)}`),
  ]
}

const escapeLike = (s: string) => s.replace(/[\\%_]/g, (c) => '\\' + c)

/** One keyword as an FTS5 phrase: the whole text, quotes doubled. */
const phrase = (keyword: string) => `"${keyword.replace(/"/g, '""')}"`

/**
 * The filter of `map.title`: records whose searched columns hold any of the keywords. The trigram
 * table folds more letters than LIKE does, so its matches are checked with LIKE on their own rows.
 */
export function titleMatch(r: Resource, keywords: string[]): SqlPart {
  const ors: string[] = []
  const params: unknown[] = []
  for (const k of keywords) {
    if ([...k].length >= TRIGRAM) {
      const likes = r.search.map((c) => `"${c}" LIKE ? ESCAPE '\\'`).join(' OR ')
      ors.push(`("id" IN (SELECT rowid FROM "${searchTable(r)}" WHERE "${searchTable(r)}" MATCH ?) AND (${likes}))`)
      params.push(phrase(k), ...r.search.map(() => `%${escapeLike(k)}%`))
    } else {
      ors.push(`"id" IN (SELECT rid FROM "${pieceTable(r)}" WHERE piece = lower(?))`)
      params.push(k)
    }
  }
  return { where: `(${ors.join(' OR ')})`, params }
}
