/**
 * A guest who chose something that needs an account (a home card or banner, a search
 * result), and then signed in from the sign-in dialog, gets it played: the choice
 * travels with the sign-in's screens in their navigation params (memory only: never an
 * address, a history entry or a store) to the new shell, whose home asks for it again
 * with the new token. Leaving the sign-in any other way ("Skip", the back action, a
 * sign-up abandoned) leaves the choice behind.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { CollectionItemModel, CollectionModel, type JsonObject } from '../models/collection';
import { errorName, log } from '../platform/log';
import type { ChoiceEntry, PlayAfterSignIn, RootStackParamList } from './routes';

export type { ChoiceEntry, PlayAfterSignIn } from './routes';

/** The params that carry the choice on, or none: spread into a screen's params. */
export function carryOn(pending: PlayAfterSignIn | undefined): { thenPlay?: PlayAfterSignIn } {
  return pending ? { thenPlay: pending } : {};
}

/** The choice `record` made at `entry`, in the form the sign-in's screens carry it. */
export function playAfterSignIn(
  entry: ChoiceEntry,
  record: { toJson(): JsonObject },
): PlayAfterSignIn {
  return { entry, record: record.toJson() };
}

export type ChoiceToPlay =
  | { entry: 'card' | 'result'; item: CollectionItemModel }
  | { entry: 'banner'; banner: CollectionModel };

/** The record again, or undefined when it cannot be read back. */
export function choiceToPlay(pending: PlayAfterSignIn): ChoiceToPlay | undefined {
  try {
    return pending.entry === 'banner'
      ? { entry: 'banner', banner: CollectionModel.fromJson(pending.record) }
      : { entry: pending.entry, item: CollectionItemModel.fromJson(pending.record) };
  } catch (error) {
    log('The choice made before the sign-in could not be read:', errorName(error));
    return undefined;
  }
}

/** How the home plays each kind of choice: a result by the search grid's rules. */
export interface HomePlays {
  card(item: CollectionItemModel): void;
  banner(banner: CollectionModel): void;
  result(item: CollectionItemModel): void;
}

/**
 * For the home: plays the choice the shell was opened with, once. The shell's params let
 * go of it first, so neither a home drawn again (back from the Search tab) nor a later
 * shell plays it a second time.
 */
export function usePlayAfterSignIn(plays: HomePlays): void {
  const route = useRoute<RouteProp<RootStackParamList, 'BottomNav'>>();
  const navigation = useNavigation();
  const pending = route.params?.thenPlay;
  const taken = useRef<PlayAfterSignIn | null>(null);
  const current = useRef(plays);
  useEffect(() => {
    current.current = plays;
  });
  useEffect(() => {
    if (!pending || taken.current === pending) return;
    taken.current = pending;
    navigation.setParams({ thenPlay: undefined } as never);
    const choice = choiceToPlay(pending);
    if (choice?.entry === 'card') current.current.card(choice.item);
    else if (choice?.entry === 'result') current.current.result(choice.item);
    else if (choice?.entry === 'banner') current.current.banner(choice.banner);
  }, [pending, navigation]);
}
