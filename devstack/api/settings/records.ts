// The settings lists (age ranges, categories, skills, supplies, tools): slug → label, in order.
import { statement, type Db } from '../../db';
import { slugKey, TAG_KINDS, type Tag } from '../shapes';

export class SettingsRecords {
  private labels = new Map<string, Map<string, string>>();

  constructor(private db: Db) {}

  settingsMap(kind: string): Map<string, string> {
    let map = this.labels.get(kind);
    if (!map) {
      const rows = statement(
        this.db,
        'SELECT slug, label FROM settings WHERE kind = ? ORDER BY position, slug',
      ).all(kind) as {
        slug: string;
        label: string;
      }[];
      map = new Map(rows.map((r) => [r.slug, r.label]));
      this.labels.set(kind, map);
    }
    return map;
  }

  // The stored slug for a slug in any spelling; undefined when the setting does not exist.
  resolveSlug(kind: string, slug: string): string | undefined {
    const key = slugKey(slug);
    for (const stored of this.settingsMap(kind).keys()) if (slugKey(stored) === key) return stored;
    return undefined;
  }

  // Stored slugs as tags with their labels.
  labelled(kind: string, rows: { slug: string }[]): Tag[] {
    const map = this.settingsMap(kind);
    return rows.map((r) => ({ slug: r.slug, name: map.get(r.slug) ?? r.slug }));
  }

  settings() {
    const out: Record<string, Record<string, string>> = {};
    for (const kind of TAG_KINDS) out[kind] = Object.fromEntries(this.settingsMap(kind));
    return out;
  }
}
