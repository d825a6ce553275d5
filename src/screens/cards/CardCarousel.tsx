/*
 * Shows the cards in a horizontal snapping scroll and keeps the scroll position and the active
 * index in the store in step. A swipe updates an offset ref, and once the scroll rests the offset
 * is rounded to an index and dispatched. In the other direction, an index changed in the store
 * moves the scroll, which is how keyboard focus on a card brings it into view. Both directions act
 * only on a difference, which keeps them from triggering each other endlessly.
 */
import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { getCardImage, getCardScheme } from '../../cards/cardRules';
import { getActiveCardIndex, setActiveCardIndex, type CardSummary } from '../../cards/cardsSlice';
import { color } from '../../components/theme/color';
import { CARD_FACE_HEIGHT, CARD_FACE_WIDTH, CardFace } from '../../images/cards/CardFace';
import { useDispatch, useStoreSelector } from '../../store/GlobalContext';
import { getUser } from '../../store/globalSlice';
import { cardPrintFont } from './cardPrintFont';
import { carouselItemSnapStyle, carouselSnapProps } from './carouselSnap';
import { Text } from '../../components/Text';

/**
 * The distance from one card to the next, used for the snapping, the side padding and the
 * conversion between offset and index. Card index 2 therefore rests at offset 624. A different
 * item width or a gap between items would break that conversion unless all of them follow.
 */
export const CAROUSEL_ITEM_WIDTH = 312;
/** A scroll that has sent no event for this long has come to rest. */
const REST_AFTER_MS = 120;
const DOT_SIZE = 8;

export interface CardCarouselProps {
  cards: readonly CardSummary[];
}

const MONOSPACE = cardPrintFont();

const styles = StyleSheet.create({
  item: {
    width: CAROUSEL_ITEM_WIDTH,
    alignItems: 'center',
    paddingTop: 16,
    paddingBottom: 20,
  },
  card: {
    width: CARD_FACE_WIDTH,
    height: CARD_FACE_HEIGHT,
    borderRadius: 14,
    backgroundColor: color.grey03,
    shadowColor: color.black,
    shadowOpacity: 0.22,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  overlay: {
    position: 'absolute',
    left: 22,
    right: 22,
    top: 104,
  },
  digits: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  group: {
    flex: 1,
    fontFamily: MONOSPACE,
    fontWeight: 'bold',
    fontSize: 18,
    letterSpacing: 1,
    color: color.white,
    textShadowColor: 'rgba(0, 0, 0, 0.35)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 2,
  },
  holder: {
    marginTop: 14,
    marginRight: 64,
    fontFamily: MONOSPACE,
    fontWeight: 'bold',
    fontSize: 13,
    letterSpacing: 1,
    color: color.white,
    textTransform: 'uppercase',
    textShadowColor: 'rgba(0, 0, 0, 0.35)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 2,
  },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    marginHorizontal: 4,
    backgroundColor: color.black,
    opacity: 0.24,
    transform: [{ scale: 0.8 }],
  },
  activeDot: {
    backgroundColor: color.magenta100,
    opacity: 1,
    transform: [{ scale: 1 }],
  },
  singleCardBand: {
    height: 60,
  },
});

function CarouselItem({ card, holder, onFocus }: { card: CardSummary; holder: string; onFocus: () => void }) {
  // Only the last four digits are printed: a PAN ending in 1234 shows as three masked groups and
  // then 1234. The mask is fixed and does not follow the length of the PAN.
  const groups = ['****', '****', '****', card.pan.slice(-4)];
  return (
    <View style={[styles.item, carouselItemSnapStyle]}>
      <View style={styles.card}>
        <CardFace artwork={getCardImage(card.pan)} scheme={getCardScheme(card.pan)} />
        <View
          style={styles.overlay}
          accessible
          // A stop for the keyboard on each card: moving to one scrolls it into the middle, as a swipe does.
          // The printing is part of the card's picture and keeps its size; the label reads it at any size.
          focusable
          onFocus={onFocus}
          accessibilityRole="image"
          accessibilityLabel={`Card ending with ${card.pan.slice(-4)}, ${holder}`}
        >
          <View style={styles.digits}>
            {groups.map((group, index) => (
              <Text key={index} style={styles.group} allowFontScaling={false}>
                {group}
              </Text>
            ))}
          </View>
          <Text style={styles.holder} numberOfLines={1} allowFontScaling={false}>
            {holder}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The enrolled cards, one at a time with its neighbours peeking in, and a dot for each. */
export function CardCarousel({ cards }: CardCarouselProps) {
  const dispatch = useDispatch();
  const { width } = useWindowDimensions();
  const activeIndex = useStoreSelector(getActiveCardIndex);
  const user = useStoreSelector(getUser);
  // Missing names become empty parts, so without a user the holder is a single space instead of
  // the word "undefined".
  const holder = `${user?.givenName ?? ''} ${user?.familyName ?? ''}`.toUpperCase();
  const scrollView = useRef<ScrollView>(null);
  // A ref and not state, because scroll events arrive many times a second and must not render the
  // carousel each time. It starts at 0, where a new ScrollView stands.
  const offset = useRef(0);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Without this a timer still pending at unmount would fire later and could dispatch an index for
  // a carousel that is gone.
  useEffect(() => () => clearTimeout(restTimer.current), []);

  // The store names the card on show (the one Remove deletes), so the scroll
  // position follows it: a rebuilt carousel would otherwise start on the
  // first card while the store and the dots still name another.
  const showStoredCard = useCallback(() => {
    // Differences under one unit are ignored, so a fractional resting offset does not cause
    // another scroll. The move is not animated, so a rebuilt carousel does not visibly slide from
    // the first card.
    const x = activeIndex * CAROUSEL_ITEM_WIDTH;
    if (Math.abs(offset.current - x) >= 1) scrollView.current?.scrollTo({ x, y: 0, animated: false });
  }, [activeIndex]);

  // Compares whole cards, not exact offsets, so a swipe that has just set the store is left alone:
  // offset 630 gives 630 / 312 = 2.02, rounded 2, and nothing moves if the store says 2. If the
  // store says 0, the list jumps to offset 0.
  useEffect(() => {
    if (Math.round(offset.current / CAROUSEL_ITEM_WIDTH) !== activeIndex) showStoredCard();
  }, [activeIndex, showStoredCard]);

  const cameToRest = () => {
    clearTimeout(restTimer.current);
    // Rounds to the nearest card and clamps to the list, because a bounce can take the offset past
    // either end. With three cards, offset 500 gives 1.6 and so index 2, while -30 gives index 0.
    const index = Math.min(cards.length - 1, Math.max(0, Math.round(offset.current / CAROUSEL_ITEM_WIDTH)));
    if (index !== activeIndex) dispatch(setActiveCardIndex(index));
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    clearTimeout(restTimer.current);
    // Each event restarts the wait, so this runs only after the events stop. It covers scrolls
    // that end without a momentum event. A finger held still in mid-drag counts as rest too, but
    // the list is not pulled away, as the rounded offset already matches the new index.
    restTimer.current = setTimeout(cameToRest, REST_AFTER_MS);
  };

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    cameToRest();
  };

  // Centres the first and last card as well: a window 390 wide gets (390 - 312) / 2 = 39 on each
  // side. On a window narrower than an item the padding stays at 0.
  const sidePadding = Math.max(0, (width - CAROUSEL_ITEM_WIDTH) / 2);

  // The stored card is also applied when the content size changes, since a scroll requested before
  // the cards are laid out may have nowhere to go.
  return (
    <View>
      <ScrollView
        ref={scrollView}
        accessibilityLabel="Enrolled cards"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: sidePadding }}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
        onContentSizeChange={showStoredCard}
        {...carouselSnapProps(CAROUSEL_ITEM_WIDTH)}
      >
        {cards.map((card, index) => (
          <CarouselItem
            key={card.cardToken}
            card={card}
            holder={holder}
            // The card the keyboard moved to becomes the one on show, and the scroll follows the store.
            onFocus={() => {
              if (index !== activeIndex) dispatch(setActiveCardIndex(index));
            }}
          />
        ))}
      </ScrollView>
      <View
        style={styles.dots}
        accessibilityRole="image"
        accessibilityLabel={`Card ${activeIndex + 1} of ${cards.length}`}
      >
        {cards.map((card, index) => (
          <View key={card.cardToken} style={[styles.dot, index === activeIndex && styles.activeDot]} />
        ))}
      </View>
      {cards.length === 1 ? <View style={styles.singleCardBand} /> : null}
    </View>
  );
}
