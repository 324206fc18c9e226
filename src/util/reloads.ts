/**
 * The guards' former home, kept while the home model's files still import from it: import from
 * `guards` instead.
 */
export * from './guards';
