/*
 * Draws a modal card with an optional title, paragraphs and a column of buttons, all given by the
 * caller. It holds no state: `isPopupOpen` alone decides whether it shows, and each button runs
 * the caller's `onClick`, which must also hide the dialog if it should go. The back key only
 * writes a log line.
 */
import { Fragment, isValidElement } from 'react';
import type { ReactElement } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import type { ButtonDescription } from '../../components/layouts/SlideLayout';
import { H1 } from '../../components/TextStyles';
import { color } from '../../components/theme/color';
import { fontSize } from '../../components/theme/typography';
import { logger } from '../../config/logger';
import { Text } from '../../components/Text';

export interface PopupProps {
  isPopupOpen: boolean;
  /**
   * A title left out or made of spaces draws no heading; otherwise it also names the dialog for
   * screen readers.
   */
  title?: string;
  /**
   * Strings are drawn in the popup's paragraph style. Elements are placed as they are and bring
   * their own styling and spacing.
   */
  text?: readonly (string | ReactElement)[];
  /**
   * Labels must differ within one popup, since each serves as its button's React key.
   */
  CTAButtons?: readonly ButtonDescription[];
}

/**
 * The first button stands 24 below the text and each later one 16 below the button before it.
 */
const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.12)',
  },
  centre: {
    flexGrow: 1,
    justifyContent: 'center',
  },
  card: {
    margin: 24,
    paddingHorizontal: 24,
    paddingTop: 32,
    paddingBottom: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.98)',
    shadowColor: color.black,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.08,
    shadowRadius: 20,
    elevation: 8,
  },
  title: {
    textAlign: 'center',
    color: color.black,
  },
  paragraph: {
    marginTop: 16,
    fontSize: fontSize.medium,
    lineHeight: 22,
    textAlign: 'center',
    color: color.black,
  },
  firstButton: {
    marginTop: 24,
  },
  nextButton: {
    marginTop: 16,
  },
});

/**
 * One shared empty array, so a popup without text gets the same default on every render.
 */
const noParagraphs: readonly (string | ReactElement)[] = [];

/** The centred dialog over the current screen. It never closes itself: its caller does. */
export function Popup({ isPopupOpen, title = '', text = noParagraphs, CTAButtons }: PopupProps) {
  // The scroll content grows to at least the height of the screen, so a short card is centred
  // while one that is too tall can be scrolled to its buttons.
  return (
    <Modal
      visible={isPopupOpen}
      transparent
      animationType="fade"
      accessibilityLabel={title.trim()}
      onRequestClose={() => {
        // The back key must not dismiss a question the app is waiting for an answer to.
        logger.print('Modal has been closed.');
      }}
    >
      <View style={styles.dim}>
        <ScrollView contentContainerStyle={styles.centre}>
          <View style={styles.card} accessibilityViewIsModal>
            {title.trim() !== '' ? (
              <View accessible accessibilityRole="header">
                <H1 style={styles.title}>{title}</H1>
              </View>
            ) : null}
            {text.map((paragraph, index) =>
              isValidElement(paragraph) ? (
                <Fragment key={paragraph.key ?? `element-${index}`}>{paragraph}</Fragment>
              ) : (
                <Text key={`text-${index}`} style={styles.paragraph}>
                  {paragraph}
                </Text>
              ),
            )}
            {(CTAButtons ?? []).map((button, index) => (
              <Button
                key={button.label}
                label={button.label}
                variant={button.variant}
                color={button.color}
                isLoading={button.isLoading}
                onPress={button.onClick}
                style={index === 0 ? styles.firstButton : styles.nextButton}
              />
            ))}
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}
