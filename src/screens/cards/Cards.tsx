/*
 * Picks what the Cards tab shows from flags in the store: a spinner, a request to confirm the
 * phone numbers, the card list or an invitation to add the first card. Cards fetches the list when
 * it mounts and when the user changes, and the results come back through the selectors. The views
 * below it start thunks or navigate, and they get navigate from Cards as a prop. The order of the
 * checks in Cards sets which state wins when several hold.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { deleteCardThunk } from '../../cards/deleteCardThunk';
import { fetchCardsThunk } from '../../cards/fetchCardsThunk';
import { getCardSummaryRecords, getLastFourDigits, hasCards } from '../../cards/cardsSlice';
import { IconAddCircleOutline } from '../../components/icons/IconAddCircleOutline';
import { IconAddLarge } from '../../components/icons/IconAddLarge';
import { IconCardRemove } from '../../components/icons/IconCardRemove';
import { IconSpeechBubble } from '../../components/icons/IconSpeechBubble';
import { IllustrationMobileNumber } from '../../components/illustrations/IllustrationMobileNumber';
import { SlideLayout } from '../../components/layouts/SlideLayout';
import { Spinner } from '../../components/Spinner';
import { Strong } from '../../components/TextStyles';
import { color } from '../../components/theme/color';
import { fontSize } from '../../components/theme/typography';
import { manageProfileThunk } from '../../identity/manageProfileThunk';
import { IllustrationCards } from '../../images/cards/IllustrationCards';
import { showAlert } from '../../platform/alert';
import { getPlatformName } from '../../platform/device/deviceInfo';
import { getScreenHeight } from '../../platform/screen/screenSize';
import { useDispatch, useStoreSelector } from '../../store/GlobalContext';
import { isDeletingCard, isFetchingCards, isFetchingUserData } from '../../store/asyncSlice';
import { areNumbersConfirmed, getUser } from '../../store/globalSlice';
import type { Dispatch, NavigateFn } from '../../store/types';
import { CardActionRow, dividerStyle } from './CardActionRow';
import { CardCarousel } from './CardCarousel';
import { startDetached } from '../../store/startDetached';
import { useNavigate } from '../useNavigate';
import { usePrivateScreen } from '../usePrivateScreen';
import { Text } from '../../components/Text';

/**
 * Computed once at module load, so it does not follow a later change of the screen height. A
 * height of 800 gives 800 / 3.2 = 250.
 */
const EMPTY_ILLUSTRATION_SIZE = Math.round(getScreenHeight() / 3.2);

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    backgroundColor: color.baseWhite,
  },
  list: {
    flexGrow: 1,
    paddingTop: 8,
    paddingBottom: 24,
    backgroundColor: color.baseWhite,
  },
  rows: {
    marginTop: 8,
  },
  empty: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 24,
    backgroundColor: color.baseWhite,
  },
  emptyText: {
    marginTop: 24,
    fontSize: fontSize.large,
    lineHeight: 26,
    textAlign: 'center',
    color: color.black,
  },
  hint: {
    marginTop: 20,
    width: 160,
    height: 54,
  },
  hintShadow: {
    shadowColor: color.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  hintText: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 44,
    lineHeight: 44,
    textAlign: 'center',
    fontSize: fontSize.small,
    fontWeight: 'bold',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    color: color.white,
  },
  addLarge: {
    marginTop: 12,
  },
});

function CenteredSpinner({ caption }: { caption: string }) {
  return (
    <View style={styles.fill}>
      <Spinner hasBackdrop size="small" color={color.magenta100} caption={caption} />
    </View>
  );
}

/**
 * Takes the place of the whole tab while the numbers are unconfirmed, so neither the list nor the
 * add button can be reached from here. The way on is the profile button.
 */
function DetailsNotice({ navigate }: { navigate: NavigateFn }) {
  const dispatch = useDispatch();
  const text = (
    <Text>
      Please update and confirm both<Strong> personal</Strong> and<Strong> business mobile numbers</Strong> (this can be
      the same number).
    </Text>
  );
  return (
    <SlideLayout
      image={<IllustrationMobileNumber />}
      title="Hi, please update and confirm your details"
      text={text}
      CTAButtons={[
        {
          label: 'Manage my profile',
          variant: 'default',
          color: 'primary',
          onClick: () => startDetached(dispatch, manageProfileThunk(navigate), 'manageProfileThunk'),
        },
      ]}
    />
  );
}

function EmptyState({ navigate }: { navigate: NavigateFn }) {
  // The shadow is applied on iOS alone; elsewhere the style array holds undefined, which React
  // Native ignores. The speech bubble is only a hint and takes no press: the button under it opens
  // AddCard.
  const hintShadow = getPlatformName() === 'ios' ? styles.hintShadow : undefined;
  return (
    <ScrollView contentContainerStyle={styles.empty}>
      <IllustrationCards size={EMPTY_ILLUSTRATION_SIZE} />
      <Strong style={styles.emptyText}>Hi, you can now add your{'\n'}first Tolvane Business Card </Strong>
      <View style={[styles.hint, hintShadow]}>
        <IconSpeechBubble />
        <Text style={styles.hintText}>Tap to Add Card</Text>
      </View>
      <Pressable
        style={styles.addLarge}
        testID="add_card_large"
        accessibilityRole="button"
        accessibilityLabel="Add card"
        onPress={() => navigate('AddCard')}
      >
        <IconAddLarge />
      </Pressable>
    </ScrollView>
  );
}

/**
 * Asks before anything is deleted, and Cancel has no handler, so it just closes the alert. The
 * digits serve the message only: deleteCardThunk is given no card, so the choice rests on the
 * active card in the store. The digits passed in must therefore belong to that same card.
 */
function confirmRemoval(lastFourDigits: string, dispatch: Dispatch, navigate: NavigateFn): void {
  showAlert('Delete Card', `The card ending with ${lastFourDigits} will be permanently removed from your account`, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Remove Card', onPress: () => startDetached(dispatch, deleteCardThunk(navigate), 'deleteCardThunk') },
  ]);
}

/**
 * Joins the carousel to the actions under it through the store, not through props: swiping changes
 * the active index there, and Remove acts on that card. Adding another card does not depend on
 * which one is on show.
 */
function CardList({ navigate }: { navigate: NavigateFn }) {
  const dispatch = useDispatch();
  const cards = useStoreSelector(getCardSummaryRecords);
  const lastFourDigits = useStoreSelector(getLastFourDigits);
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <CardCarousel cards={cards} />
      <View style={styles.rows}>
        <View style={dividerStyle} />
        <CardActionRow
          icon={<IconCardRemove />}
          title="Remove Tolvane Business Card"
          description="Unenroll and remove card"
          onPress={() => confirmRemoval(lastFourDigits, dispatch, navigate)}
        />
        <View style={dividerStyle} />
        <CardActionRow
          icon={<IconAddCircleOutline />}
          title="Add another Tolvane Business Card"
          description="Enroll another card to Authenticator"
          onPress={() => navigate('AddCard')}
        />
        <View style={dividerStyle} />
      </View>
    </ScrollView>
  );
}

/** The Cards tab: the enrolled cards, or what the user has to do first. */
export function Cards() {
  usePrivateScreen('Cards');
  const { navigate } = useNavigate();
  const dispatch = useDispatch();
  const user = useStoreSelector(getUser);
  const deleting = useStoreSelector(isDeletingCard);
  const numbersConfirmed = useStoreSelector(areNumbersConfirmed);
  const fetchingCards = useStoreSelector(isFetchingCards);
  const fetchingProfile = useStoreSelector(isFetchingUserData);
  const anyCards = useStoreSelector(hasCards);

  // Fetches on mount and again whenever the user object in the store is replaced. It stands above
  // the early returns because hooks must run in the same order on every render, so the fetch is
  // started even while the details notice is on show. The navigate function must keep its identity
  // between renders, otherwise each render would fetch again.
  useEffect(() => {
    startDetached(dispatch, fetchCardsThunk(navigate), 'fetchCardsThunk');
  }, [user, dispatch, navigate]);

  // Comes first so that a removal in progress hides the list and its Remove row, and a second
  // removal cannot be started from there. Replacing the list unmounts the carousel, which then has
  // to find its position again from the stored index.
  if (deleting) return <CenteredSpinner caption={'Removing card\u2026'} />;
  // Stands before the fetching checks, so a user with unconfirmed numbers sees the notice at once
  // instead of a spinner, and goes on seeing it even with cards enrolled.
  if (!numbersConfirmed) return <DetailsNotice navigate={navigate} />;
  // Both fetching checks come before the one for cards. Otherwise a user whose cards are still
  // loading could be invited to add a first card. A refetch also replaces a list already on show
  // with the spinner.
  if (fetchingCards) return <CenteredSpinner caption={'Fetching cards\u2026'} />;
  if (fetchingProfile) return <CenteredSpinner caption={'Fetching profile\u2026'} />;
  if (anyCards) return <CardList navigate={navigate} />;
  // Reached only with confirmed numbers, no removal or fetch under way and no cards in the store.
  // A fetch that ended without filling the store ends up here as well.
  return <EmptyState navigate={navigate} />;
}
