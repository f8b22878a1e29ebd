/**
 * The offline copy's cache of string tables: only the tables of languages the user has needed, filled by
 * the app when the copy starts and by the worker whenever a table is read later. Shared by the worker's
 * build settings and the app.
 */
export const STRING_TABLES_CACHE = 'zentavo-strings-v1';

/** The addresses of the string tables, as the worker matches them. */
export const STRING_TABLE_PATTERN = /\/lang\/[^/]+\.json$/;
