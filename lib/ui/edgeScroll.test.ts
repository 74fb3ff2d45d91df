import { edgeScrollStep, type HeldCard } from './edgeScroll';

// A 212-point card in a list that shows 796 points, with a 50-point zone at each edge.
const card = (top: number, moved: number): HeldCard => ({ top, height: 212, visible: 796, moved });

describe('edgeScrollStep', () => {
  it.each([
    ['a card picked up half hidden under the bottom edge and moved up', card(700, -40), 0],
    ['a card picked up half hidden under the top edge and moved down', card(-100, 40), 0],
    ['a card held still where it was picked up at the bottom', card(584, 0), 0],
    ['a card moved down to rest on the bottom edge', card(584, 30), 12],
    ['a card moved down into the bottom zone', card(559, 30), 6],
    ['a card moved down to just outside the bottom zone', card(533, 30), 0],
    ['a card moved up onto the top edge', card(0, -30), -12],
    ['a card moved up past the top edge', card(-20, -30), -12],
    ['a card moved up to the far side of the top zone', card(50, -30), -2],
    ['a card moved up in the middle of the list', card(300, -200), 0],
  ])('%s', (_name, held, want) => expect(edgeScrollStep(held, 50, 12)).toBe(want));
});
