/** Where the card held in a drag stands, in points, relative to the list's visible area. */
export type HeldCard = {
  /** Distance of the card's top below the top of the visible area (negative when cut off). */
  top: number;
  height: number;
  /** Height of the visible area. */
  visible: number;
  /** How far the finger has moved since it pressed the card: negative is up. */
  moved: number;
};

/**
 * How far to scroll the list on this step of a drag: negative up, positive down, 0 not at all.
 * The list scrolls towards an edge only while the card is held within `zone` of it and was
 * moved that way: a card picked up half hidden under an edge stays put until moved towards it,
 * so it lands where it is dropped. The closer to the edge, the faster, up to `maxStep`.
 */
export function edgeScrollStep(card: HeldCard, zone: number, maxStep: number): number {
  'worklet';
  const speed = (distance: number) =>
    Math.round(maxStep * Math.min(1, Math.max(0.2, 1 - Math.max(0, distance) / zone)));
  if (card.moved < 0 && card.top <= zone) return -speed(card.top);
  const below = card.visible - (card.top + card.height);
  if (card.moved > 0 && below <= zone) return speed(below);
  return 0;
}
