// Age ranges, categories, skills, supplies and tools, in their order.
import type { SeedContext } from './context';
import { SETTINGS } from './data';

export function seedSettings({ db }: SeedContext): void {
  for (const [kind, entries] of Object.entries(SETTINGS))
    entries.forEach(([slug, label], i) =>
      db
        .prepare('INSERT INTO settings (kind, slug, label, position) VALUES (?, ?, ?, ?)')
        .run(kind, slug, label, i),
    );
}

export const settingSlugs = (kind: string) => SETTINGS[kind].map(([slug]) => slug);
