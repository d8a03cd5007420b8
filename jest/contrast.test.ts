/** The contrast figures the component tests rely on, beside the accessibility engine's for the same pairs. */
import { contrastRatio } from './contrast';

it.each([
  ['#D11A36', '#0F0F31', 3.45],
  ['#D11A36', '#1A1A1A', 3.24],
  ['#FFFFFF', '#000000', 21],
  // A see-through text is laid over its background first.
  ['rgba(255, 255, 255, 0.5)', '#0F0F31', 5.25],
])('%s on %s: %f : 1', (text, background, ratio) => {
  expect(contrastRatio(text, background)).toBe(ratio);
});

it('refuses what it cannot read rather than guess', () => {
  expect(() => contrastRatio('red', '#000000')).toThrow('Not a colour');
  expect(() => contrastRatio('#FFFFFF', 'rgba(0, 0, 0, 0.5)')).toThrow('opaque');
});
