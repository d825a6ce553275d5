import { useCallback, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent, ListRenderItemInfo, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { FlatList, Image, Modal, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '../../components/Button';
import { defaultIllustrationSize } from '../../components/illustrations/illustrationSize';
import { color } from '../../components/theme/color';
import { isSmallScreen } from '../../components/theme/smallScreen';
import { headingWeight } from '../../components/theme/typography';
import { getRegion, setHasViewedOnboarding } from '../../persistence/persistentSlice';
import { useDispatch, useStoreSelector } from '../../store/GlobalContext';
import { hideModal } from '../../store/modalSlice';
import { slideData } from './slideData';
import type { Slide } from './slideData';

import whiteGradient from '../../../assets/white_gradient.png';
import { Text } from '../../components/Text';

// Room under each page's content for the page dots and the button that lie over it.
const FOOTER_SPACE = 164;
const GRADIENT_HEIGHT = 200;
const LAST_PAGE = slideData.length - 1;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: color.baseWhite,
  },
  list: {
    flex: 1,
    // The web build's dialog hands its first focus to this pager; the browser's ring round it would
    // frame the whole screen before the first tap.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  page: {
    flex: 1,
    overflow: 'hidden',
  },
  pageContent: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingTop: isSmallScreen ? 40 : 0,
    paddingBottom: FOOTER_SPACE,
  },
  image: {
    width: defaultIllustrationSize,
    height: defaultIllustrationSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: 36,
    marginHorizontal: isSmallScreen ? 16 : 32,
    fontSize: 28,
    fontWeight: headingWeight,
    textAlign: 'center',
    color: color.black,
  },
  paragraph: {
    marginTop: 20,
    marginHorizontal: isSmallScreen ? 16 : 44,
    fontSize: 18,
    lineHeight: 26,
    textAlign: 'center',
    color: color.black,
  },
  control: {
    alignSelf: 'stretch',
  },
  gradient: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: -10,
    height: GRADIENT_HEIGHT,
  },
  gradientImage: {
    width: '100%',
    height: '100%',
  },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingBottom: 24,
  },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginBottom: 32,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    transform: [{ scale: 0.8 }],
  },
  activeDot: {
    backgroundColor: color.magenta100,
  },
});

interface PageSize {
  width: number;
  /** Absent until the pager has been measured: the page then takes the pager's height by stretching. */
  height?: number;
}

function SlidePage({ slide, size }: { slide: Slide; size: PageSize }) {
  const { Image: Illustration } = slide;
  // Each page is as high as the pager itself, not as its content: only then does the column
  // centre in the screen and the fade lie over the free space above the button, not over the text.
  return (
    <View style={[styles.page, size]}>
      <ScrollView contentContainerStyle={styles.pageContent} focusable>
        {Illustration ? (
          <View style={styles.image}>
            <Illustration size={defaultIllustrationSize} />
          </View>
        ) : null}
        <Text style={styles.title} accessibilityRole="header">
          {slide.title}
        </Text>
        {slide.paragraphs.map((paragraph) => (
          <Text key={paragraph.key} style={styles.paragraph}>
            {paragraph}
          </Text>
        ))}
        {slide.control ? <View style={styles.control}>{slide.control}</View> : null}
      </ScrollView>
      <View style={styles.gradient} pointerEvents="none">
        <Image source={whiteGradient} style={styles.gradientImage} resizeMode="stretch" />
      </View>
    </View>
  );
}

function PageDots({ page }: { page: number }) {
  return (
    <View style={styles.dots} accessibilityRole="image" accessibilityLabel={`Page ${page + 1} of ${slideData.length}`}>
      {slideData.map((slide, index) => (
        <View key={slide.key} style={[styles.dot, index === page && styles.activeDot]} />
      ))}
    </View>
  );
}

/** The first-run slides; they end with the choice of a region and "Get started". */
export function Onboarding() {
  const dispatch = useDispatch();
  const hasRegion = Boolean(useStoreSelector(getRegion));
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState({ width: 0, height: 0 });
  const width = measured.width > 0 ? measured.width : window.width;
  const pageSize = useMemo<PageSize>(
    () => (measured.height > 0 ? { width, height: measured.height } : { width }),
    [width, measured.height],
  );
  const [page, setPage] = useState(0);
  const list = useRef<FlatList<Slide>>(null);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width: pagerWidth, height: pagerHeight } = event.nativeEvent.layout;
    setMeasured({ width: pagerWidth, height: pagerHeight });
  }, []);

  // While "Next" scrolls the list, the pages it passes on the way must not become the current one:
  // a second tap would then lead back instead of on.
  const scrollTarget = useRef<number | null>(null);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const offset = event.nativeEvent.contentOffset.x;
      if (scrollTarget.current !== null) {
        if (Math.abs(offset - scrollTarget.current * width) >= 1) return;
        scrollTarget.current = null;
      }
      setPage(Math.min(Math.max(Math.round(offset / width), 0), LAST_PAGE));
    },
    [width],
  );

  const goToNext = () => {
    const next = Math.min(page + 1, LAST_PAGE);
    scrollTarget.current = next;
    list.current?.scrollToOffset({ offset: next * width, animated: true });
    setPage(next);
  };

  // A finger on the list takes over from a "Next" still on its way.
  const onTouchStart = useCallback(() => {
    scrollTarget.current = null;
  }, []);

  const getStarted = () => {
    // The region is the one thing the app cannot start without.
    if (!hasRegion) return;
    dispatch(setHasViewedOnboarding(true));
    dispatch(hideModal());
  };

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Slide>) => <SlidePage slide={item} size={pageSize} />,
    [pageSize],
  );

  return (
    <Modal
      visible
      animationType="fade"
      transparent={false}
      accessibilityLabel="Introduction"
      onRequestClose={() => {
        // The back key does not skip the introduction: a region must be chosen first.
      }}
    >
      <SafeAreaView style={styles.screen}>
        <FlatList
          ref={list}
          testID="onboarding/pages"
          style={styles.list}
          onLayout={onLayout}
          data={slideData}
          keyExtractor={(slide) => slide.key}
          renderItem={renderItem}
          extraData={pageSize}
          // Five pages: drawing all of them at once keeps a fast swipe from landing on a blank one.
          initialNumToRender={slideData.length}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          onTouchStart={onTouchStart}
          scrollEventThrottle={16}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        />
        <View style={styles.footer}>
          <PageDots page={page} />
          {page < LAST_PAGE ? (
            <Button label="Next" variant="ghost" color="primary" onPress={goToNext} />
          ) : (
            <Button label="Get started" variant="default" color="primary" disabled={!hasRegion} onPress={getStarted} />
          )}
        </View>
      </SafeAreaView>
    </Modal>
  );
}
