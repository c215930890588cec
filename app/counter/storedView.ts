/** Which list the stored section opens on. */
export type StoredView = 'shelves' | 'deadlines' | 'history';
