/**
 * The item sheet: what a card holds, asked for with a long press (a right click or the
 * context-menu key in a browser) or a big banner's "more" button: the item's pictures,
 * name and description, "Play", and "Add to" or "Remove from My List". On a phone it rises
 * from the bottom edge; on a wide screen it is a card in the middle. It is a dialog named
 * by its title, closed as every dialog is; the keyboard focus starts on "Play".
 */
import { Ionicons } from '../platform/icons';
import { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CollectionItemModel } from '../models/collection';
import { ModalLayer } from '../platform/modal_layer';
import { NetworkImage } from '../platform/network_image';
import { en } from '../texts/en';
import { Text } from '../texts/text';
import { useTexts } from '../texts/texts';
import { isWideScreen, palette, radii, roundEnds, space, textSize } from '../utils/constants';
import { fonts } from '../theme/fonts';
import { CloseCross } from './close_cross';
import { PillButton } from './pill_button';
import { cardImageUrl, titleImageUrl } from './row_layout';

/** The sheet's buttons ("itemSheet"), in English. */
export const PLAY_TEXT = en.itemSheet.play;
export const ADD_TO_MY_LIST = en.itemSheet.addToMyList;
export const REMOVE_FROM_MY_LIST = en.itemSheet.removeFromMyList;

const TITLE_ID = 'item-sheet-title';
const PLAY_ID = 'item-sheet-play';
/** The widest the sheet gets on a wide screen. */
const WIDE_SHEET_WIDTH = 520;
/** The two buttons' height. */
const BUTTON_HEIGHT = 44;
/** The close cross's glyph and the padding round it, on a round face (34 across). */
const CLOSE_PADDING = space.xs;
const CLOSE_RADIUS = 18;
/** Space under the buttons, over the navigation bar where the sheet rises from the bottom. */
const BODY_BOTTOM = space.xxl;

export interface ItemSheetLayout {
  width: number;
  /** Risen from the bottom edge (a phone), or in the middle (a wide screen). */
  atBottom: boolean;
  pictureHeight: number;
}

export function itemSheetLayout(screenWidth: number, screenHeight: number): ItemSheetLayout {
  const wide = isWideScreen(screenWidth);
  const width = wide ? Math.min(WIDE_SHEET_WIDTH, screenWidth - 48) : screenWidth;
  // A 16:9 picture, but never more than a third of the screen's height.
  const pictureHeight = Math.round(Math.min((width * 9) / 16, screenHeight / 3));
  return { width, atBottom: !wide, pictureHeight };
}

export interface ItemSheetProps {
  /** The item shown; null closes the sheet. */
  item: CollectionItemModel | null;
  onMyList: boolean;
  onPlay(item: CollectionItemModel): void;
  onToggleMyList(item: CollectionItemModel): void;
  onDismiss(): void;
}

/** Genre and year, where the item says. */
function detailsLine(item: CollectionItemModel): string {
  return [item.metaData?.genre, item.metaData?.year]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(' · ');
}

export function ItemSheet({ item, onMyList, onPlay, onToggleMyList, onDismiss }: ItemSheetProps) {
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { t } = useTexts();
  // The item stays drawn while the sheet fades out.
  const [shown, setShown] = useState(item);
  if (item !== null && item !== shown) setShown(item);
  const current = item ?? shown;
  const layout = itemSheetLayout(screenWidth, screenHeight);
  const title = current ? titleImageUrl(current) : '';
  const details = current ? detailsLine(current) : '';

  return (
    <ModalLayer
      visible={item !== null}
      onRequestClose={onDismiss}
      // Over the system bars too, so the dimmed screen is the whole screen; the sheet
      // keeps its buttons clear of the navigation bar.
      overSystemBars
      labelledBy={TITLE_ID}
      initialFocus={PLAY_ID}
    >
      <View style={[styles.screen, layout.atBottom ? styles.bottom : styles.centre]}>
        {current ? (
          <View
            style={[
              styles.sheet,
              layout.atBottom ? styles.risen : styles.card,
              { width: layout.width },
            ]}
            testID="item-sheet"
          >
            <View style={{ height: layout.pictureHeight }}>
              <NetworkImage
                uri={current.coverart?.large ?? cardImageUrl('thumbnail', current)}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
              />
              {title !== '' ? (
                <NetworkImage
                  uri={title}
                  style={styles.titleImage}
                  contentFit="contain"
                  loadingColor={null}
                  showError={false}
                />
              ) : null}
            </View>
            <View
              style={[
                styles.body,
                layout.atBottom && { paddingBottom: BODY_BOTTOM + insets.bottom },
              ]}
            >
              <Text
                nativeID={TITLE_ID}
                accessibilityRole="header"
                style={styles.name}
                numberOfLines={2}
              >
                {current.name ?? ''}
              </Text>
              {details !== '' ? <Text style={styles.details}>{details}</Text> : null}
              {current.description ? (
                <Text style={styles.description} numberOfLines={6}>
                  {current.description}
                </Text>
              ) : null}
              <View style={styles.buttons}>
                <PillButton
                  label={t('itemSheet.play')}
                  onPress={() => onPlay(current)}
                  icon={<Ionicons name="play" size={16} color={palette.onAccent} />}
                  height={BUTTON_HEIGHT}
                  radius={roundEnds(BUTTON_HEIGHT)}
                  style={styles.button}
                  nativeID={PLAY_ID}
                  testID="item-sheet-play"
                />
                <PillButton
                  label={onMyList ? t('itemSheet.removeFromMyList') : t('itemSheet.addToMyList')}
                  variant="outline"
                  onPress={() => onToggleMyList(current)}
                  icon={
                    <Ionicons
                      name={onMyList ? 'checkmark' : 'add'}
                      size={18}
                      color={palette.onAccent}
                    />
                  }
                  height={BUTTON_HEIGHT}
                  radius={roundEnds(BUTTON_HEIGHT)}
                  style={styles.button}
                  testID="item-sheet-my-list"
                />
              </View>
            </View>
            <CloseCross
              onPress={onDismiss}
              radius={CLOSE_RADIUS}
              style={styles.close}
              testID="item-sheet-close"
            />
          </View>
        ) : null}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onDismiss}
          tabIndex={-1}
          aria-hidden
          testID="item-sheet-backdrop"
        />
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center' },
  bottom: { justifyContent: 'flex-end' },
  centre: { justifyContent: 'center' },
  // Behind the sheet, though after it in the page.
  backdrop: { backgroundColor: palette.backdrop, zIndex: 0 },
  sheet: { zIndex: 1, overflow: 'hidden', backgroundColor: palette.navy },
  risen: { borderTopLeftRadius: radii.xl, borderTopRightRadius: radii.xl },
  card: { borderRadius: radii.l },
  titleImage: {
    position: 'absolute',
    left: space.l,
    bottom: space.m,
    width: '45%',
    height: '30%',
  },
  body: {
    paddingHorizontal: space.xl,
    paddingTop: space.l,
    paddingBottom: BODY_BOTTOM,
    gap: space.s,
  },
  name: { color: palette.white, fontSize: textSize.heading, fontFamily: fonts('DM Sans', 700) },
  details: {
    color: palette.textMuted,
    fontSize: textSize.footnote,
    fontFamily: fonts('DM Sans', 500),
  },
  description: {
    color: palette.textSoft,
    fontSize: textSize.body,
    lineHeight: 20,
    fontFamily: fonts('DM Sans', 400),
  },
  buttons: { flexDirection: 'row', gap: space.m, marginTop: space.m },
  button: { flex: 1 },
  close: {
    position: 'absolute',
    top: space.sm,
    right: space.sm,
    padding: CLOSE_PADDING,
    borderRadius: CLOSE_RADIUS,
    backgroundColor: palette.blackTranslucent,
  },
});
