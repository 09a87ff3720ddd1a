import Database from 'better-sqlite3';

/**
 * Copies rows of `table` in workspace `workspaceId` until it holds `count` rows there. New rows
 * repeat the existing ones in turn (so joins and statuses stay realistic); `dated` names a day
 * column that is spread over the last `spreadDays` days instead.
 */
export function growRows(
  dbPath: string,
  table: string,
  workspaceId: number,
  count: number,
  dated?: { column: string; spreadDays: number },
): void {
  const db = new Database(dbPath);
  try {
    const columns = (db.pragma(`table_info(${table})`) as { name: string }[])
      .map((c) => c.name)
      .filter((name) => name !== 'id');
    const have = db
      .prepare(`SELECT COUNT(*) FROM ${table} WHERE workspace_id = ?`)
      .pluck()
      .get(workspaceId) as number;
    if (have === 0) throw new Error(`no ${table} rows to copy in workspace ${workspaceId}`);
    const missing = count - have;
    if (missing <= 0) return;
    const values = columns.map((name) =>
      name === dated?.column
        ? `date('now', '-' || (n.i % ${dated.spreadDays}) || ' days')`
        : `t.${name}`,
    );
    // Template rows numbered 0..have-1, joined to a counter that walks them in turn.
    db.prepare(
      `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ?),
       t AS (SELECT *, ROW_NUMBER() OVER (ORDER BY id) - 1 AS k FROM ${table} WHERE workspace_id = ?)
       INSERT INTO ${table} (${columns.join(', ')})
       SELECT ${values.join(', ')} FROM n JOIN t ON t.k = n.i % ?`,
    ).run(missing, workspaceId, have);
  } finally {
    db.close();
  }
}
