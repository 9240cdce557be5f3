/*
 * Keeps accounts, tokens, results and received data in SQLite, in a file if one is given and
 * otherwise in memory. The tables are created on opening if they are absent, so an existing file
 * keeps its rows. Calls are synchronous: a method's work is done when it returns. Rows refer to
 * pupils by `student_id` without foreign keys, so changes that span tables are held together by
 * transactions here. Lookups of a single row give null when nothing matches.
 */
import Database from 'better-sqlite3';

import { newToken } from './passwords';

/**
 * Field names equal the column names, because `SELECT *` rows are cast to this type unchecked. A
 * null `password_hash` means that no password can match.
 */
export type Student = {
  student_id: number;
  username: string;
  password_hash: string | null;
  name: string;
  surname: string;
  grade: string;
  email: string;
  mobile: string;
  dob: string;
  gender: string;
  profile_pic: string;
  school: string;
  points: number;
};

export type NewStudent = Omit<Student, 'student_id' | 'points'> & { points?: number };

/**
 * Leaves out username, school, points and the password hash, so those cannot be changed through
 * `updateStudent`.
 */
export type ProfileChange = Partial<
  Pick<
    Student,
    'name' | 'surname' | 'grade' | 'email' | 'mobile' | 'dob' | 'gender' | 'profile_pic'
  >
>;

export type ResultRow = {
  exercise_id: number;
  topic_id: number;
  subject_id: number;
  points: number;
  score: number;
  total: number;
  attempt_date: string;
};

export type StoredFile = { filename: string; mime_type: string; data: Buffer };

/**
 * `IF NOT EXISTS` skips a table that is already there, so editing a column here does not alter an
 * existing database file.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS students (
  student_id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  password_hash TEXT,
  name TEXT NOT NULL, surname TEXT NOT NULL, grade TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '', mobile TEXT NOT NULL DEFAULT '',
  dob TEXT NOT NULL DEFAULT '', gender TEXT NOT NULL DEFAULT '',
  profile_pic TEXT NOT NULL DEFAULT '', school TEXT NOT NULL DEFAULT '',
  points INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS tokens (
  token TEXT PRIMARY KEY,
  student_id INTEGER NOT NULL,
  revoked INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS results (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL, exercise_id INTEGER NOT NULL, topic_id INTEGER NOT NULL,
  subject_id INTEGER NOT NULL, points INTEGER NOT NULL, score INTEGER NOT NULL,
  total INTEGER NOT NULL, attempt_date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS received (
  id INTEGER PRIMARY KEY, kind TEXT NOT NULL, data TEXT NOT NULL, at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tutor_files (
  conversation_id TEXT NOT NULL, kind TEXT NOT NULL,
  filename TEXT NOT NULL, mime_type TEXT NOT NULL, data BLOB NOT NULL,
  PRIMARY KEY (conversation_id, kind)
);
CREATE TABLE IF NOT EXISTS generated_images (id TEXT PRIMARY KEY, prompt TEXT NOT NULL);
`;

/**
 * `wipe` empties exactly these tables. A table added to the schema must be listed here too, or its
 * rows survive a wipe.
 */
const TABLES = [
  'students',
  'tokens',
  'results',
  'received',
  'tutor_files',
  'generated_images',
  'meta',
];

/** The stand-in's state: accounts, sign-in tokens, results and what the services received. */
export class Store {
  private readonly db: Database.Database;

  constructor(file?: string) {
    this.db = new Database(file ?? ':memory:');
    // Write-ahead logging takes effect for a database file; an in-memory database keeps its own
    // journal mode.
    this.db.pragma('journal_mode = WAL');
    this.db.exec(SCHEMA);
  }

  close(): void {
    this.db.close();
  }

  getMeta(key: string): string | null {
    const row = this.db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
      { value: string } | undefined;
    return row?.value ?? null;
  }

  setMeta(key: string, value: string): void {
    this.db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(key, value);
  }

  /**
   * Deletes rows but keeps the tables, so the store stays usable afterwards. The single
   * transaction means that a failure leaves everything as it was.
   */
  wipe(): void {
    this.db.transaction(() => {
      for (const table of TABLES) this.db.exec(`DELETE FROM ${table}`);
    })();
  }

  /**
   * Commits when `work` returns and rolls back when it throws. `work` must be synchronous, since
   * anything after an await would run outside the transaction.
   */
  transaction(work: () => void): void {
    this.db.transaction(work)();
  }

  // Accounts

  studentByUsername(username: string): Student | null {
    return (
      (this.db.prepare('SELECT * FROM students WHERE username = ?').get(username) as Student) ??
      null
    );
  }

  studentById(id: number): Student | null {
    return (
      (this.db.prepare('SELECT * FROM students WHERE student_id = ?').get(id) as Student) ?? null
    );
  }

  /** Another account already holding this value of a unique contact field. */
  contactTaken(field: 'mobile' | 'email', value: string, exceptId = 0): boolean {
    // Contact fields default to an empty string, which many accounts may share, so an empty value
    // is not treated as taken.
    if (!value) return false;
    // Email addresses are compared without regard to case, mobile numbers exactly. `exceptId` lets
    // a pupil keep their own value when saving a profile; the default 0 matches no id that SQLite
    // assigns by itself, so then all accounts count.
    const sql =
      field === 'mobile'
        ? 'SELECT 1 FROM students WHERE mobile = ? AND student_id <> ?'
        : 'SELECT 1 FROM students WHERE lower(email) = lower(?) AND student_id <> ?';
    return this.db.prepare(sql).get(value, exceptId) !== undefined;
  }

  createStudent(student: NewStudent): number {
    // `points: 0` stands before the spread, so a given number replaces it. A duplicate username
    // violates the UNIQUE constraint and throws.
    const info = this.db
      .prepare(
        `INSERT INTO students (username, password_hash, name, surname, grade, email, mobile, dob,
           gender, profile_pic, school, points)
         VALUES (@username, @password_hash, @name, @surname, @grade, @email, @mobile, @dob,
           @gender, @profile_pic, @school, @points)`,
      )
      .run({ points: 0, ...student });
    return Number(info.lastInsertRowid);
  }

  updateStudent(id: number, change: ProfileChange): void {
    const keys = Object.keys(change) as (keyof ProfileChange)[];
    // An UPDATE with an empty SET list is invalid SQL, so an empty change ends here.
    if (!keys.length) return;
    // Column names come from the fixed ProfileChange keys, never from the request.
    const allowed = new Set([
      'name',
      'surname',
      'grade',
      'email',
      'mobile',
      'dob',
      'gender',
      'profile_pic',
    ]);
    const columns = keys.filter((key) => allowed.has(key));
    this.db
      .prepare(
        `UPDATE students SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE student_id = @id`,
      )
      .run({ ...change, id });
  }

  setPasswordHash(id: number, hash: string): void {
    this.db.prepare('UPDATE students SET password_hash = ? WHERE student_id = ?').run(hash, id);
  }

  deleteStudent(id: number): void {
    // Tokens and results must go with the account. SQLite may give the highest deleted id to the
    // next new pupil, who would otherwise inherit them.
    this.transaction(() => {
      this.db.prepare('DELETE FROM tokens WHERE student_id = ?').run(id);
      this.db.prepare('DELETE FROM results WHERE student_id = ?').run(id);
      this.db.prepare('DELETE FROM students WHERE student_id = ?').run(id);
    });
  }

  allStudents(): Student[] {
    // Equal points are ordered by the lower id, which keeps the ranking stable between calls.
    return this.db
      .prepare('SELECT * FROM students ORDER BY points DESC, student_id ASC')
      .all() as Student[];
  }

  // Tokens

  issueToken(studentId: number): string {
    const token = newToken();
    // Earlier tokens stay valid, so one pupil can be signed in several times at once.
    this.db.prepare('INSERT INTO tokens (token, student_id) VALUES (?, ?)').run(token, studentId);
    return token;
  }

  studentForToken(token: string): Student | null {
    // The join also turns away a token whose account no longer exists, and gives null for it as
    // for a revoked or unknown one.
    const row = this.db
      .prepare(
        `SELECT s.* FROM tokens t JOIN students s ON s.student_id = t.student_id
         WHERE t.token = ? AND t.revoked = 0`,
      )
      .get(token) as Student | undefined;
    return row ?? null;
  }

  revokeToken(token: string): number {
    // The row is kept and marked. The result is 1 for a known token, even if it was already
    // revoked, and 0 for an unknown one.
    return this.db.prepare('UPDATE tokens SET revoked = 1 WHERE token = ?').run(token).changes;
  }

  revokeTokensOf(studentId: number): number {
    return this.db.prepare('UPDATE tokens SET revoked = 1 WHERE student_id = ?').run(studentId)
      .changes;
  }

  // Results

  /** Saves a result; points count only on the first result for an exercise. */
  addResult(studentId: number, result: ResultRow): { firstAttempt: boolean } {
    let firstAttempt = false;
    this.transaction(() => {
      // This check has to run before the insert; afterwards the new row itself would be found and
      // no attempt would count as the first.
      firstAttempt =
        this.db
          .prepare('SELECT 1 FROM results WHERE student_id = ? AND exercise_id = ?')
          .get(studentId, result.exercise_id) === undefined;
      this.db
        .prepare(
          `INSERT INTO results (student_id, exercise_id, topic_id, subject_id, points, score, total,
             attempt_date)
           VALUES (@student_id, @exercise_id, @topic_id, @subject_id, @points, @score, @total,
             @attempt_date)`,
        )
        .run({ ...result, student_id: studentId });
      // A first result worth 8 points adds 8, and a later one worth 10 is stored but adds nothing.
      // A first result worth 0 also uses up the first attempt.
      if (firstAttempt && result.points > 0) {
        this.db
          .prepare('UPDATE students SET points = points + ? WHERE student_id = ?')
          .run(result.points, studentId);
      }
    });
    return { firstAttempt };
  }

  completedExercises(studentId: number): Set<number> {
    // Any stored result counts as completed, whatever its score.
    const rows = this.db
      .prepare('SELECT DISTINCT exercise_id FROM results WHERE student_id = ?')
      .all(studentId) as { exercise_id: number }[];
    return new Set(rows.map((row) => row.exercise_id));
  }

  /** Exercises answered fully right, per pupil: the leaderboard's stars. */
  starsByStudent(): Map<number, number> {
    // DISTINCT counts an exercise once even if it was answered fully right several times. Pupils
    // without such a result are missing from the map, so callers need a default.
    const rows = this.db
      .prepare(
        `SELECT student_id, COUNT(DISTINCT exercise_id) AS stars FROM results
         WHERE score = total GROUP BY student_id`,
      )
      .all() as { student_id: number; stars: number }[];
    return new Map(rows.map((row) => [row.student_id, row.stars]));
  }

  // What the services received

  addReceived(kind: string, data: unknown): void {
    this.db
      .prepare('INSERT INTO received (kind, data, at) VALUES (?, ?, ?)')
      .run(kind, JSON.stringify(data), new Date().toISOString());
  }

  listReceived(kind: string): unknown[] {
    // Ids grow with each insert, so the entries come back in the order they arrived.
    const rows = this.db
      .prepare('SELECT data FROM received WHERE kind = ? ORDER BY id')
      .all(kind) as {
      data: string;
    }[];
    return rows.map((row) => JSON.parse(row.data) as unknown);
  }

  // Tutor files and pictures

  saveTutorFile(conversationId: string, kind: 'image' | 'document', file: StoredFile): void {
    // The primary key is conversation plus kind, so a conversation holds at most one image and one
    // document, and a new upload replaces the old one.
    this.db
      .prepare(
        `INSERT OR REPLACE INTO tutor_files (conversation_id, kind, filename, mime_type, data)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(conversationId, kind, file.filename, file.mime_type, file.data);
  }

  tutorFile(conversationId: string, kind: 'image' | 'document'): StoredFile | null {
    const row = this.db
      .prepare(
        'SELECT filename, mime_type, data FROM tutor_files WHERE conversation_id = ? AND kind = ?',
      )
      .get(conversationId, kind) as StoredFile | undefined;
    return row ?? null;
  }

  saveGeneratedImage(id: string, prompt: string): void {
    // Unlike tutor files, the first prompt saved for an id stays; saving the same id again changes
    // nothing.
    this.db
      .prepare('INSERT OR IGNORE INTO generated_images (id, prompt) VALUES (?, ?)')
      .run(id, prompt);
  }

  generatedImagePrompt(id: string): string | null {
    const row = this.db.prepare('SELECT prompt FROM generated_images WHERE id = ?').get(id) as
      { prompt: string } | undefined;
    return row?.prompt ?? null;
  }
}
