/** Works deleted from their owner's profile ("/api/space/delall"), by "type" and "id". */
const deleted = new Set<string>();

const keyOf = (type: unknown, id: unknown): string => `${String(type)}:${String(id)}`;

export function deleteWorks(works: ReadonlyArray<{ id?: unknown; type?: unknown }>): void {
  for (const w of works) deleted.add(keyOf(w.type, w.id));
}

export function isDeletedWork(type: string, id: unknown): boolean {
  return deleted.has(keyOf(type, id));
}

export function seedDeletedWorks(): void {
  deleted.clear();
}
