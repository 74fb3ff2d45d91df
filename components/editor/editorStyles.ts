// The editor's shared text styles.

export const heading = {
  color: '#fff',
  fontSize: 16,
  fontWeight: '600',
  marginTop: 24,
  marginBottom: 10,
} as const;

export const note = { color: '#aaa', fontSize: 14, marginTop: 6 } as const;
