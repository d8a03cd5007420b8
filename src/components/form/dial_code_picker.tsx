/**
 * The dialling code of a mobile number: a small button inside the number field showing
 * the chosen code, which opens a searchable list of countries. Choosing one closes it;
 * the close cross, a tap beside the card, Escape and the system back close it without a
 * change. It opens with the focus in its search field; afterwards the focus is back on
 * the button.
 */
import { Ionicons } from '../../platform/icons';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { ModalLayer } from '../../platform/modal_layer';
import { Text, TextInput } from '../../texts/text';
import { useTexts } from '../../texts/texts';
import { palette, radii, space, textSize } from '../../utils/constants';
import { fonts } from '../../theme/fonts';
import { useFocusRing } from '../focus_ring';
import { countryName, filterDialCodes, type DialCode } from './dial_codes';

const TITLE_ID = 'dial-code-title';
const SEARCH_ID = 'dial-code-search';

export interface DialCodePickerProps {
  value: DialCode;
  onChange(code: DialCode): void;
}

export function DialCodePicker({ value, onChange }: DialCodePickerProps) {
  const [open, setOpen] = useState(false);
  const { focusProps, ringStyle } = useFocusRing(radii.m);
  const { t } = useTexts();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        // What it shows comes first, so that a voice command naming it finds it.
        accessibilityLabel={t('dialCodes.button', {
          iso: value.iso,
          code: value.code,
          country: countryName(value),
        })}
        onPress={() => setOpen(true)}
        testID="dial-code-button"
        {...focusProps}
        style={({ pressed }) => [styles.button, pressed && styles.pressed, ringStyle]}
      >
        <Text style={styles.buttonText}>
          {value.iso} {value.code}
        </Text>
        <Ionicons name="chevron-down" size={14} color={palette.textSoft} />
      </Pressable>
      {open ? (
        <DialCodeList
          selected={value}
          onClose={() => setOpen(false)}
          onChoose={(code) => {
            setOpen(false);
            onChange(code);
          }}
        />
      ) : null}
    </>
  );
}

function DialCodeList({
  selected,
  onClose,
  onChoose,
}: {
  selected: DialCode;
  onClose(): void;
  onChoose(code: DialCode): void;
}) {
  const [query, setQuery] = useState('');
  const { t, language } = useTexts();
  // Searched again in a new language: the names it finds by are that language's.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `language` changes what it finds
  const shown = useMemo(() => filterDialCodes(query), [query, language]);
  return (
    <ModalLayer visible onRequestClose={onClose} labelledBy={TITLE_ID} initialFocus={SEARCH_ID}>
      <View style={styles.centre}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
          tabIndex={-1}
          aria-hidden
          testID="dial-code-backdrop"
        />
        <View style={styles.card} testID="dial-code-list">
          <View style={styles.titleRow}>
            <Text nativeID={TITLE_ID} accessibilityRole="header" style={styles.title}>
              {t('dialCodes.title')}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('dialog.close')}
              onPress={onClose}
              hitSlop={8}
            >
              <Ionicons name="close" size={22} color={palette.white} />
            </Pressable>
          </View>
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder={t('dialCodes.search')}
            placeholderTextColor={palette.textMuted}
            accessibilityLabel={t('dialCodes.search')}
            nativeID={SEARCH_ID}
            autoCorrect={false}
            autoFocus
            returnKeyType="search"
            onSubmitEditing={() => {
              if (shown.length === 1) onChoose(shown[0]);
            }}
            style={styles.search}
          />
          <FlatList
            data={shown}
            keyExtractor={(entry) => entry.iso}
            keyboardShouldPersistTaps="handled"
            style={styles.list}
            ListEmptyComponent={<Text style={styles.empty}>{t('dialCodes.none')}</Text>}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('dialCodes.entry', {
                  country: countryName(item),
                  code: item.code,
                })}
                accessibilityState={{ selected: item.iso === selected.iso }}
                onPress={() => onChoose(item)}
                style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
              >
                <Text style={styles.country} numberOfLines={1}>
                  {countryName(item)}
                </Text>
                <Text style={styles.code}>{item.code}</Text>
                {item.iso === selected.iso ? (
                  <Ionicons name="checkmark" size={18} color={palette.accent} />
                ) : (
                  <View style={styles.checkSpace} />
                )}
              </Pressable>
            )}
          />
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xxs,
    marginRight: space.sm,
    paddingRight: space.sm,
    height: 30,
    borderRightWidth: 1,
    borderRightColor: palette.fieldBorder,
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: palette.white, fontSize: textSize.callout, fontFamily: fonts('Inter', 500) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  backdrop: { backgroundColor: palette.backdrop },
  card: {
    width: '100%',
    maxWidth: 380,
    maxHeight: '75%',
    borderRadius: radii.l,
    backgroundColor: palette.navy,
    borderWidth: 1,
    borderColor: palette.fieldBorder,
    padding: space.l,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: space.m,
  },
  title: { color: palette.white, fontSize: textSize.title, fontFamily: fonts('DM Sans', 600) },
  search: {
    height: 44,
    // A browser's text field may shrink in a column (react-native-web gives it
    // flex-shrink 1); the list below is what gives way in a short window.
    flexShrink: 0,
    borderRadius: radii.ml,
    borderWidth: 1,
    borderColor: palette.fieldBorder,
    backgroundColor: palette.fieldBackground,
    paddingHorizontal: space.m,
    color: palette.white,
    fontSize: textSize.callout,
    fontFamily: fonts('Inter', 400),
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  list: { marginTop: space.s },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.m,
    paddingHorizontal: space.xxs,
    gap: space.sm,
  },
  rowPressed: { backgroundColor: palette.pressedOverlay },
  country: {
    flex: 1,
    color: palette.white,
    fontSize: textSize.callout,
    fontFamily: fonts('Inter', 400),
  },
  code: { color: palette.textSoft, fontSize: textSize.callout, fontFamily: fonts('Inter', 500) },
  checkSpace: { width: 18 },
  empty: {
    color: palette.textMuted,
    fontSize: textSize.body,
    fontFamily: fonts('Inter', 400),
    paddingVertical: space.l,
    textAlign: 'center',
  },
});
