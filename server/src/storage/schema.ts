/**
 * The tables of the server. Each feature adds its own through declaration merging:
 *   declare module '../storage/schema' { interface Database { my_table: MyTable } }
 * Every row carries its owner's user id and every query filters on it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Database {}

export type Dialect = 'sqlite' | 'postgres';
