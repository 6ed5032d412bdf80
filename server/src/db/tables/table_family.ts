/** The DDL of one family of tables; schema.ts applies the families in order. */
export interface TableFamily {
  name: string;
  ddl: string;
}
