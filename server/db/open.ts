import Database from 'better-sqlite3';
import { registerFunctions } from './functions.ts';

export type Db = Database.Database;

/** Opens (or creates) a database; ":memory:" gives a private in-memory one. */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  registerFunctions(db);
  return db;
}
