// Layouts the form's controls share.

/** A label at the start and its control at the end, wrapping under it when the row is full. */
export const spreadRow = {
  flexDirection: 'row',
  flexWrap: 'wrap',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 8,
} as const;
