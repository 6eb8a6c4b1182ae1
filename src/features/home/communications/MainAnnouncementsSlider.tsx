/*
 * Shows the home tab's announcements block: a heading with a link to the full list and, below it,
 * a self-advancing carousel. useAnnouncements supplies items, loading flag and error, from which
 * one body is chosen. Carousel and dots share a progress value for the position, and a ref carries
 * a tap on a dot back to the carousel.
 */
import React, { useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  useWindowDimensions,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';
import { useSharedValue } from 'react-native-reanimated';
import {
  Carousel,
  Pagination,
  type CarouselRef,
} from 'react-native-reanimated-carousel';
import {
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import { useAppTheme } from '../../../core/theme';
import type { CommunicationItem } from '../feed/FeedResponse';
import { openFromHome } from '../../../core/navigation/openFromHome';
import { MoreNavigationRoutes } from '../../../core/navigation/routes';
import { CommunicationImage } from './CommunicationImage';
import { styles } from './styles';
import { useAnnouncements } from './useAnnouncements';

export const AUTOPLAY_INTERVAL_MS = 3000;
/**
 * Width over height: a window 357 wide gives slides 240 high.
 */
const ASPECT_RATIO = 1.4875;

export function MainAnnouncementsSlider() {
  const theme = useAppTheme();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { items, isLoading, error } = useAnnouncements();
  // The hook follows window changes, so slide width and height are worked out again after a
  // rotation.
  const { width } = useWindowDimensions();
  const height = width / ASPECT_RATIO;
  const carousel = useRef<CarouselRef>(null);
  // The carousel writes its position here and the dots read it; a shared value changes without
  // rendering this component again.
  const progress = useSharedValue(0);
  // With a single item there is nothing to loop to and no dot to choose, so both are switched off.
  const several = items.length >= 2;

  let body: React.ReactNode;
  // Loading is tested first, so the text for an empty feed waits until an answer is in.
  if (isLoading) {
    body = (
      <View style={styles.state}>
        <ActivityIndicator color={theme.colors.primary} />
        <Text style={styles.stateText}>Cargando comunicados...</Text>
      </View>
    );
  } else if (error) {
    body = (
      <Text
        style={[styles.stateText, { color: theme.colors.error }]}
        testID="home.announcements.error"
      >
        {error}
      </Text>
    );
  } else if (items.length > 0) {
    // Slides take the full window width, so the block must not sit inside horizontal padding. Dots
    // count from 0 but are read out from 1: the first of three is "Comunicado 1 de 3". The
    // optional call on the ref makes a tap do nothing while no carousel is mounted.
    body = (
      <View testID="home.announcements.carousel">
        <Carousel<CommunicationItem>
          ref={carousel}
          style={{ width, height }}
          data={items}
          loop={several}
          autoplay
          autoplayInterval={AUTOPLAY_INTERVAL_MS}
          snapMode="page"
          progress={progress}
          renderItem={({ item, index }) => (
            <View
              style={styles.slide}
              testID={`home.announcements.slide.${index}`}
            >
              <CommunicationImage
                imageUrl={item.imageUrl}
                style={styles.slideImage}
              />
            </View>
          )}
        />
        {several && (
          <View testID="home.announcements.dots">
            <Pagination
              count={items.length}
              progress={progress}
              dotStyle={styles.dot}
              activeDotStyle={{
                ...styles.dot,
                backgroundColor: theme.colors.primary,
              }}
              containerStyle={styles.dots}
              getItemAccessibilityLabel={(index, count) =>
                `Comunicado ${index + 1} de ${count}`
              }
              onPress={index =>
                carousel.current?.scrollTo({ index, animated: true })
              }
            />
          </View>
        )}
      </View>
    );
  } else {
    body = (
      <Text style={[styles.stateText, { color: theme.colors.error }]}>
        No hay comunicados para mostrar
      </Text>
    );
  }

  // The heading and its link are drawn in every state, so the full list can be opened even when
  // the carousel has failed or is empty.
  return (
    <View style={styles.block} testID="home.announcements">
      <View style={styles.blockHeader}>
        <Text variant="titleMedium" style={styles.blockTitle}>
          Comunicados
        </Text>
        <Pressable
          testID="home.announcements.seeAll"
          accessibilityRole="link"
          onPress={() =>
            openFromHome(navigation, MoreNavigationRoutes.COMMUNICATIONS)
          }
        >
          <Text style={{ color: theme.colors.primary }}>Ver todos</Text>
        </Pressable>
      </View>
      {body}
    </View>
  );
}
