// A file written in many small parts, handed on in fewer, larger pieces.

/**
 * The parts grouped in order into runs of about `size` characters each, the last run perhaps
 * shorter; a part longer than `size` makes a run of its own.
 */
export function groupedParts(parts: readonly string[], size: number): string[][] {
  const groups: string[][] = [];
  let group: string[] = [];
  let chars = 0;
  for (const part of parts) {
    if (chars > 0 && chars + part.length > size) {
      groups.push(group);
      group = [];
      chars = 0;
    }
    group.push(part);
    chars += part.length;
  }
  if (group.length > 0) groups.push(group);
  return groups;
}
