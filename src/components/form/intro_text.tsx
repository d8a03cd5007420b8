/**
 * The introduction above an account form. Its last paragraph (after the blank line) is
 * set off as a tag line; the text itself is shown exactly as given.
 */
import { StyleSheet } from 'react-native';

import { Text } from '../../texts/text';
import { palette, space, textSize } from '../../utils/constants';
import { fonts } from '../../theme/fonts';

export function IntroText({ text }: { text: string }) {
  const split = text.lastIndexOf('\n\n');
  const body = split < 0 ? text : text.slice(0, split + 2);
  const tagLine = split < 0 ? '' : text.slice(split + 2);
  return (
    <Text style={styles.body}>
      {body}
      {tagLine ? <Text style={styles.tagLine}>{tagLine}</Text> : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  body: {
    marginBottom: space.xxxl,
    color: palette.textSoft,
    fontSize: textSize.body,
    lineHeight: 21,
    textAlign: 'center',
    fontFamily: fonts('Inter', 400),
  },
  tagLine: { color: palette.white, fontSize: textSize.callout, fontFamily: fonts('DM Sans', 600) },
});
