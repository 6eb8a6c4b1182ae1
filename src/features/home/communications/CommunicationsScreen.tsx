/*
 * Shows the communications feed as a scrolling list of image cards under a bar with a back arrow.
 * useCommunicationsFeed owns the items, the loading flags and the error; this component picks one
 * body from them and hands loadMore to the list. Loading further pages adds a footer and leaves
 * the cards in place.
 */
import React from 'react';
import { FlatList, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { FontAwesome6 } from '@react-native-vector-icons/fontawesome6';
import {
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import { useAppTheme } from '../../../core/theme';
import { ScreenBar } from '../../../core/navigation/ScreenBar';
import { HomeNavigationRoutes } from '../../../core/navigation/routes';
import { CommunicationImage } from './CommunicationImage';
import { styles } from './CommunicationsScreen.styles';
import { useCommunicationsFeed } from './useCommunicationsFeed';

export function CommunicationsScreen() {
  const theme = useAppTheme();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { items, isLoading, isLoadingMore, error, loadMore } =
    useCommunicationsFeed();

  let body: React.ReactNode;
  // The order decides: loading wins over an error, and the empty text appears only once loading
  // has ended without an error, so it does not flash up before the first page.
  if (isLoading) {
    body = (
      <View style={styles.state}>
        <FontAwesome6
          name="spinner"
          iconStyle="solid"
          size={32}
          color={theme.colors.primary}
        />
        <Text style={styles.stateText}>Cargando comunicados...</Text>
      </View>
    );
  } else if (error) {
    // An error replaces the list even when items exist, so a failed further page has to leave this
    // value unset if the cards are to stay.
    body = (
      <View style={styles.state}>
        <FontAwesome6
          name="triangle-exclamation"
          iconStyle="solid"
          size={32}
          color={theme.colors.error}
        />
        <Text style={[styles.stateText, { color: theme.colors.error }]}>
          {error}
        </Text>
      </View>
    );
  } else if (items.length === 0) {
    body = (
      <View style={styles.state}>
        <FontAwesome6
          name="newspaper"
          iconStyle="regular"
          size={32}
          color={theme.colors.outline}
        />
        <Text style={styles.stateText}>No hay comunicados disponibles</Text>
      </View>
    );
  } else {
    // Keys and test ids are positions, which holds while further pages are appended; an item
    // inserted at the top would shift them all. The threshold of 0.5 asks for more within half a
    // visible length of the end, 400 on a list 800 high. Repeated reports go straight to loadMore,
    // with no guard here.
    body = (
      <FlatList
        testID="communications.list"
        data={items}
        keyExtractor={(_, index) => String(index)}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.listContent}
        ItemSeparatorComponent={Separator}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        renderItem={({ item, index }) => (
          <View style={styles.card} testID={`communications.item.${index}`}>
            <CommunicationImage
              imageUrl={item.imageUrl}
              style={styles.cardImage}
            />
          </View>
        )}
        ListFooterComponent={
          isLoadingMore ? (
            <View style={styles.footer}>
              <FontAwesome6
                name="spinner"
                iconStyle="solid"
                size={20}
                color={theme.colors.primary}
              />
              <Text style={styles.footerText}>Cargando más comunicados...</Text>
            </View>
          ) : undefined
        }
      />
    );
  }

  // The bar stands outside the body, so the way back is there while loading and after an error
  // too. It names the home route instead of popping whatever came before.
  return (
    <SafeAreaView style={styles.safeArea} testID="communications.screen">
      <ScreenBar
        title="Comunicados"
        backTestID="communications.back"
        onBack={() => navigation.navigate(HomeNavigationRoutes.MAIN)}
      />
      {body}
    </SafeAreaView>
  );
}

/**
 * Declared at module level so the list gets the same component type on every render; an inline one
 * would be remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}
