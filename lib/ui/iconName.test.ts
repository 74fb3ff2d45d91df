import { toPascalCase } from './iconName';

describe('toPascalCase', () => {
  it.each([
    ['trending-up', 'TrendingUp'],
    ['dice-1', 'Dice1'],
    ['calendar-check-2', 'CalendarCheck2'],
    ['snake_case_name', 'SnakeCaseName'],
    ['activity', 'Activity'],
    ['trailing-', 'Trailing-'],
  ])('%s → %s', (name, want) => {
    expect(toPascalCase(name)).toBe(want);
  });
});
