/** A readable text of route arguments: JSON with functions shown as "ƒ name()". */
export function describeArgs(args: unknown): string {
  if (args === undefined || args === null) return '';
  const seen = new WeakSet<object>();
  try {
    return JSON.stringify(
      args,
      (_k, v: unknown) => {
        if (typeof v === 'function') return `ƒ ${v.name || 'anonymous'}()`;
        if (typeof v === 'bigint') return v.toString();
        if (v && typeof v === 'object') {
          if (seen.has(v)) return '[circular]';
          seen.add(v);
        }
        return v;
      },
      2,
    );
  } catch {
    return String(args);
  }
}
