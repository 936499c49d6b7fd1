/*
 * Exercises the statement queue through real SQL: each case creates its own notes table, issues
 * statements without waiting where order matters, then reads the table back to see what was kept.
 */
import { openTestDatabase } from '../testing/sqliteDatabase';

async function freshDatabase() {
  const db = openTestDatabase();
  await db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT NOT NULL)');
  return db;
}

describe('serial database', () => {
  it('runs statements in the order issued', async () => {
    const db = await freshDatabase();
    const writes = ['a', 'b', 'c'].map((body) =>
      db.run('INSERT INTO notes (body) VALUES (?)', [body]),
    );
    // Issued before any insert has been awaited, so it finds all three rows only if the queue
    // holds it behind them.
    const read = db.all<{ body: string }>('SELECT body FROM notes ORDER BY id');
    await Promise.all(writes);
    expect((await read).map((r) => r.body)).toEqual(['a', 'b', 'c']);
  });

  // A save pressed while the synchroniser's transaction runs must neither land inside it
  // nor be rolled back with it.
  it('keeps a statement issued during a failing transaction out of it', async () => {
    const db = await freshDatabase();
    let outside: Promise<unknown> = Promise.resolve();
    const failing = db.transaction(async (tx) => {
      await tx.run('INSERT INTO notes (body) VALUES (?)', ['inside']);
      // The promise is stored, not awaited: this statement waits for the transaction to end, so
      // awaiting it in here would hang both.
      outside = db.run('INSERT INTO notes (body) VALUES (?)', ['outside']);
      // Leaves the outside insert time to reach the connection while the transaction is still
      // open, which is when a missing queue would let it join and be rolled back.
      await new Promise((resolve) => setTimeout(resolve, 5));
      throw new Error('half-way');
    });
    await expect(failing).rejects.toThrow('half-way');
    await outside;
    expect(await db.all('SELECT body FROM notes')).toEqual([{ body: 'outside' }]);
  });

  it('commits a transaction and refuses its handle afterwards', async () => {
    const db = await freshDatabase();
    let kept: { run: (sql: string) => Promise<unknown> } | undefined;
    await db.transaction(async (tx) => {
      kept = tx;
      await tx.run("INSERT INTO notes (body) VALUES ('x')");
    });
    // The handle outlived its callback, and its late insert must be refused rather than run
    // outside a transaction; the count of 1 below shows that only 'x' was stored.
    await expect(kept!.run("INSERT INTO notes (body) VALUES ('late')")).rejects.toThrow();
    expect(await db.first('SELECT COUNT(*) AS n FROM notes')).toEqual({ n: 1 });
  });

  it('passes a failing statement to its caller and goes on', async () => {
    const db = await freshDatabase();
    // Matched by its message: which realm's Error the native module throws depends on the order
    // in which this worker loaded the test files.
    await expect(db.run('INSERT INTO missing VALUES (1)')).rejects.toMatchObject({
      message: expect.stringMatching(/no such table/),
    });
    await db.run('INSERT INTO notes (body) VALUES (?)', ["it's bound"]);
    expect(await db.first('SELECT body FROM notes')).toEqual({ body: "it's bound" });
  });
});
