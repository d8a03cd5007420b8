/**
 * The app's `Text` and `TextInput`: React Native's, drawing Devanagari in its own face.
 * A text whose words are in Devanagari (every Hindi text, a Hindi title from the
 * catalogue, "हिन्दी" in the language menu) takes the Devanagari face at its style's
 * weight and lines tall enough for its marks (`devanagariStyle` in src/theme/fonts.ts); any
 * other text is drawn exactly as its style says. Screens import these in place of React
 * Native's, and need nothing else for Hindi.
 */
import { Children, type ComponentProps, type ComponentPropsWithRef, type ReactNode } from 'react';
import {
  StyleSheet,
  Text as NativeText,
  TextInput as NativeTextInput,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { devanagariStyle, isDevanagari } from '../theme/fonts';

/** The words a text shows itself (a nested text decides for itself). */
function ownWords(children: ReactNode): string {
  let words = '';
  Children.forEach(children, (child) => {
    if (typeof child === 'string') words += child;
  });
  return words;
}

function drawnStyle(
  style: StyleProp<TextStyle>,
  words: string,
  cutToLines: boolean,
): StyleProp<TextStyle> {
  if (!isDevanagari(words)) return style;
  return [style, devanagariStyle(StyleSheet.flatten(style) ?? {}, cutToLines) as TextStyle];
}

export function Text({ style, ...props }: ComponentProps<typeof NativeText>) {
  const cut = (props.numberOfLines ?? 0) > 0;
  return <NativeText {...props} style={drawnStyle(style, ownWords(props.children), cut)} />;
}

/** A field draws what is typed in it, or its hint while it is empty. Its `ref` is the field's. */
export function TextInput({ style, ...props }: ComponentPropsWithRef<typeof NativeTextInput>) {
  const words = props.value || props.defaultValue || props.placeholder || '';
  return <NativeTextInput {...props} style={drawnStyle(style, words, true)} />;
}
