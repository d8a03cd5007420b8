/**
 * Texts in Devanagari are drawn in the Devanagari face with room for their marks; every
 * other text is drawn exactly as its style says.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text, TextInput } from './text';

/**
 * `name` has a line height under 1.3 font sizes (15 against 14 × 1.3 = 18.2), so Devanagari in it
 * must be adjusted; `heading` sets no line height, so only its face changes.
 */
const styles = StyleSheet.create({
  name: { fontSize: 14, lineHeight: 15, fontFamily: 'DMSans_500Medium' },
  heading: { fontSize: 20, fontFamily: 'DMSans_700Bold' },
});

/**
 * Devanagari gets an array of the given style and its overrides; flattening merges them, the later
 * entry winning.
 */
const drawn = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Text', () => {
  it('draws a text without Devanagari with its own style, untouched', () => {
    render(
      <Text testID="t" style={styles.heading}>
        Browse
      </Text>,
    );
    // `toBe` checks identity: the same style object must come through, not an equal copy or an
    // array around it.
    expect(screen.getByTestId('t').props.style).toBe(styles.heading);
  });

  it.each([
    ['a Hindi text', 'ब्राउज़ करें'],
    ['a Hindi title among English words', 'Q&A: लंबी पारी'],
  ])('draws %s in the Devanagari face of its weight', (_case, words) => {
    render(
      <Text testID="t" style={styles.heading}>
        {words}
      </Text>,
    );
    // `toEqual` ignores keys that are undefined, so the `fontWeight: undefined` among the
    // overrides needs no mention here.
    expect(drawn('t')).toEqual({ fontSize: 20, fontFamily: 'NotoSansDevanagari_700Bold' });
  });

  it('gives Devanagari cut to lines a size that fits its lines, and free text taller lines', () => {
    render(
      <>
        <Text testID="cut" numberOfLines={2} style={styles.name}>
          लंबी पारी की हाइलाइट्स
        </Text>
        <Text testID="free" style={styles.name}>
          लंबी पारी की हाइलाइट्स
        </Text>
      </>,
    );
    // Cut to lines, 15 / 1.3 = 11.54 is rounded down to a half step, 11.5; free, 18.2 is rounded
    // up to 19.
    expect(drawn('cut')).toMatchObject({ fontSize: 11.5, lineHeight: 15 });
    expect(drawn('free')).toMatchObject({ fontSize: 14, lineHeight: 19 });
  });

  it('decides by its own words, not those of a text inside it', () => {
    render(
      <Text testID="outer" style={styles.heading}>
        Score{' '}
        <Text testID="inner" style={styles.heading}>
          लाइव
        </Text>
      </Text>,
    );
    // Only strings that are direct children count, so the outer text sees "Score" and a space, not
    // the nested element's word.
    expect(drawn('outer').fontFamily).toBe('DMSans_700Bold');
    expect(drawn('inner').fontFamily).toBe('NotoSansDevanagari_700Bold');
  });
});

describe('TextInput', () => {
  // An empty `value` is falsy, so the choice of face falls through to the placeholder.
  it.each([
    ['its Hindi hint while empty', '', 'NotoSansDevanagari_500Medium'],
    ['what is typed in it once there is some', 'final', 'DMSans_500Medium'],
    ['a Hindi query', 'पारी', 'NotoSansDevanagari_500Medium'],
  ])('is drawn in the face of %s', (_case, value, face) => {
    render(
      <TextInput
        testID="field"
        value={value}
        placeholder="कुछ भी खोजें..."
        style={{ fontSize: 16, fontFamily: 'DMSans_500Medium' }}
      />,
    );
    expect(drawn('field').fontFamily).toBe(face);
  });
});
