import { makeMutable, type SharedValue } from 'react-native-reanimated';

/** One press-animation value per habit id, kept by the home screen across card redraws. */
export type ScaleAnims = Record<string, SharedValue<number>>;

export function scaleFor(scaleAnims: ScaleAnims, id: string): SharedValue<number> {
  const existing = scaleAnims[id];
  if (existing) return existing;
  const created = makeMutable(1);
  scaleAnims[id] = created;
  return created;
}
