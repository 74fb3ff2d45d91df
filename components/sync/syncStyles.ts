// The sync screen's shared text styles. No fixed heights anywhere: text grows with the
// system's font scale and the boxes grow with it.

export const heading = { color: '#fff', fontSize: 20, fontWeight: 'bold' } as const;
export const body = { color: '#a1a1aa', fontSize: 15, lineHeight: 22 } as const;
export const fieldLabel = { color: '#fff', fontSize: 16, fontWeight: '600' } as const;
export const problem = { color: '#f87171', fontSize: 14, lineHeight: 20 } as const;
/** A relay's host, where a person checks it sign by sign. */
export const hostLine = {
  color: '#fff',
  fontSize: 17,
  lineHeight: 24,
  fontWeight: '600',
  fontFamily: 'monospace',
} as const;
