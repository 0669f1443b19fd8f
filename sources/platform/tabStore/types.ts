/**
 * The browser tab's own store (sessionStorage): it lives as long as the tab, survives a reload,
 * and no other tab reads it. Reads and writes are synchronous, so the first frame can use them.
 * Where there is none (a phone), nothing is kept. It never throws: a store that refuses acts as
 * an empty one.
 */
export type TabStore = {
  read(key: string): string | null;
  write(key: string, value: string): void;
  remove(key: string): void;
};
