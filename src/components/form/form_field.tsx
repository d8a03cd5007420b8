/**
 * A one-line text field of the account forms: the hint inside it, an optional piece at
 * its left (the dial code), a show/hide toggle for a password, and its error text under
 * it, announced to screen readers when it appears. The kind sets the keyboard and the
 * autofill hints, so the system (or the browser) can fill and save the credentials.
 */
import { Ionicons } from '../../platform/icons';
import { useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type TextInput as NativeTextInput,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { Text, TextInput } from '../../texts/text';
import { useTexts } from '../../texts/texts';
import { palette, radii, space, textSize } from '../../utils/constants';
import { fonts } from '../../theme/fonts';

export type FieldKind = 'name' | 'email' | 'password' | 'new-password';

type KindProps = Pick<
  TextInputProps,
  | 'autoComplete'
  | 'textContentType'
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'importantForAutofill'
>;

const web = Platform.OS === 'web';

/** Keyboard and autofill hints per kind. Browsers know "username"/"current-password". */
function fieldKindProps(kind: FieldKind): KindProps {
  switch (kind) {
    case 'name':
      return { autoComplete: 'name', textContentType: 'name', autoCapitalize: 'words' };
    case 'email':
      return {
        autoComplete: web ? 'username' : 'email',
        textContentType: 'username',
        keyboardType: 'email-address',
        autoCapitalize: 'none',
        autoCorrect: false,
        importantForAutofill: 'yes',
      };
    case 'password':
      return {
        autoComplete: (web ? 'current-password' : 'password') as TextInputProps['autoComplete'],
        textContentType: 'password',
        autoCapitalize: 'none',
        autoCorrect: false,
        importantForAutofill: 'yes',
      };
    case 'new-password':
      return {
        autoComplete: 'new-password',
        textContentType: 'newPassword',
        autoCapitalize: 'none',
        autoCorrect: false,
        importantForAutofill: 'yes',
      };
  }
}

export interface FormFieldProps {
  /** The hint shown in the empty field, also the field's accessible name. */
  hint: string;
  kind: FieldKind;
  value: string;
  onChangeText(text: string): void;
  /** Shown under the field while not null. */
  error?: string | null;
  returnKeyType: ReturnKeyTypeOptions;
  /** The keyboard's action key (Enter in a browser). */
  onSubmitEditing(): void;
  /** Drawn inside the field, left of the text. */
  leading?: ReactNode;
  inputRef?: Ref<NativeTextInput>;
  testID?: string;
}

export function FormField({
  hint,
  kind,
  value,
  onChangeText,
  error,
  returnKeyType,
  onSubmitEditing,
  leading,
  inputRef,
  testID,
}: FormFieldProps) {
  const { t } = useTexts();
  const [focused, setFocused] = useState(false);
  const secret = kind === 'password' || kind === 'new-password';
  const [revealed, setRevealed] = useState(false);
  const hasError = error != null && error !== '';
  return (
    <View style={styles.wrap}>
      <View style={[styles.box, focused && styles.boxFocused, hasError && styles.boxError]}>
        {leading}
        <TextInput
          ref={inputRef}
          {...fieldKindProps(kind)}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={palette.textMuted}
          accessibilityLabel={hint}
          secureTextEntry={secret && !revealed}
          returnKeyType={returnKeyType}
          submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={onSubmitEditing}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          selectionColor={palette.accent}
          cursorColor={palette.accent}
          numberOfLines={1}
          style={styles.input}
          testID={testID}
        />
        {secret ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={
              revealed ? t('accountForms.hidePassword') : t('accountForms.showPassword')
            }
            onPress={() => setRevealed((shown) => !shown)}
            hitSlop={8}
            style={styles.toggle}
            testID={testID ? `${testID}-toggle` : undefined}
          >
            <Ionicons
              name={revealed ? 'eye-off-outline' : 'eye-outline'}
              size={20}
              color={palette.textSoft}
            />
          </Pressable>
        ) : null}
      </View>
      {hasError ? (
        <Text
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={styles.error}
          testID={testID ? `${testID}-error` : undefined}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch', marginBottom: space.ml },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    borderRadius: radii.l,
    borderWidth: 1,
    borderColor: palette.fieldBorder,
    backgroundColor: palette.fieldBackground,
    paddingHorizontal: space.ml,
  },
  boxFocused: { borderColor: palette.textSoft },
  boxError: { borderColor: palette.error },
  input: {
    flex: 1,
    height: '100%',
    color: palette.white,
    fontSize: textSize.callout,
    fontFamily: fonts('Inter', 400),
    paddingVertical: 0,
    // the box draws the focus; the browser's own outline would sit inside it
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  toggle: { marginLeft: space.s, padding: space.xxs },
  error: {
    marginTop: space.xs,
    marginLeft: space.xxs,
    color: palette.error,
    fontSize: textSize.fieldError,
    fontFamily: fonts('Inter', 500),
  },
});
